import type { Ref } from "react";
import { StyleSheet, Text, type TextProps } from "react-native";

import { textStyles } from "./theme";

// The app's text: body face at 15 in ink, with the caller's style laid over it.
export function T({ style, ...rest }: TextProps & { ref?: Ref<Text> }) {
  return <Text {...rest} style={[styles.text, style]} />;
}

const styles = StyleSheet.create({
  text: textStyles.body,
});
