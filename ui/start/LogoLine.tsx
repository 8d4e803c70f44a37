import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { FitText } from "../FitText";
import { fonts, radius, space, textSize } from "../theme";
import { Word } from "../Word";

type LogoLineProps = { pre: string; word: string; kind: "yes" | "no"; rotate: number };

/**
 * One line of the logo: `pre`, shrunk to the width the chip leaves it, then the crossed-out
 * `word` chip tilted by `rotate` degrees. Hidden from screen readers: the logo is announced
 * once, as a whole.
 */
export const LogoLine = memo(function LogoLine({ pre, word, kind, rotate }: LogoLineProps) {
  return (
    <View aria-hidden style={styles.line}>
      <FitText style={styles.pre}>{pre}</FitText>
      <Word
        word={word}
        kind={kind}
        size={30}
        strike
        style={[styles.chip, { transform: [{ rotate: `${rotate}deg` }] }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: space.md },
  // Growing as well as shrinking, as the browser's fitting text does, so that the line is laid
  // out alike on both.
  pre: {
    flexGrow: 1,
    flexShrink: 1,
    fontFamily: fonts.displayBlack,
    fontSize: textSize.logo,
    lineHeight: 44,
    letterSpacing: -0.8,
  },
  // The chip places itself at the top of its parent; in this row it is centred like the text.
  chip: { alignSelf: "center", height: 52, borderRadius: radius.l, paddingHorizontal: space.ml },
});
