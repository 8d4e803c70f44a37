import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";

import { T } from "./T";
import { colors, fonts, radius } from "./theme";

type WordProps = {
  word: string;
  kind: string;
  size?: number;
  strike?: boolean;
  style?: StyleProp<ViewStyle>;
};

// A YES/NO chip, shaped from its font size s. The strike bar is placed from the chip's
// own height 2s even when the caller's style stretches or squeezes the chip, so that the
// bar keeps crossing the word, which stays centred.
export function Word({ word, kind, size = 13, strike = false, style }: WordProps) {
  const height = Math.round(size * 2);
  const inset = Math.round(size * 0.62);
  return (
    <View
      style={[
        styles.chip,
        {
          height,
          paddingHorizontal: inset,
          borderRadius: inset,
          backgroundColor: kind === "yes" ? colors.yes : colors.no,
        },
        style,
      ]}
    >
      <T style={[styles.word, { fontSize: size }]}>{word}</T>
      {strike ? (
        <View
          testID="word-strike"
          style={[
            styles.strike,
            {
              left: size * 0.3,
              right: size * 0.3,
              top: height / 2 - size * 0.12,
              height: Math.max(3, size * 0.2),
            },
          ]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { justifyContent: "center", alignItems: "center", alignSelf: "flex-start" },
  word: {
    fontFamily: fonts.displayBlack,
    color: colors.paperInk,
    includeFontPadding: false,
    textAlignVertical: "center",
  },
  strike: {
    position: "absolute",
    borderRadius: radius.xxs,
    backgroundColor: colors.paperInk,
    transform: [{ rotate: "-13deg" }],
    pointerEvents: "none",
  },
});
