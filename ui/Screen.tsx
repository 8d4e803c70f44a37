import type { ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { colors, space } from "./theme";

type ScreenProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

// The page frame: a full-screen column that clears the status bar, cut-outs and the
// navigation bar. The caller's style comes last, so it may replace margins and gap.
export function Screen({ children, style }: ScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.frame,
        { paddingTop: insets.top + 10, paddingBottom: insets.bottom + 16 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.bg, paddingHorizontal: space.xl, gap: space.l },
});
