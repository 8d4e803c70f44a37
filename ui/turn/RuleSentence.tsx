import { StyleSheet } from "react-native";

import { fill, useT } from "../../i18n";
import { T } from "../T";
import { colors, fonts, radius, space } from "../theme";
import { Word } from "../Word";
import { ruleParts } from "./ruleParts";

type RuleSentenceProps = { turnSec: number };

// The rule of the turn as one paragraph: the turn time in accent and the two forbidden
// words as struck-out chips inside the line. Only the three tokens are replaced; the rule
// text is not filled, so a table without a token simply shows nothing for it.
export function RuleSentence({ turnSec }: RuleSentenceProps) {
  const t = useT();
  return (
    <T style={styles.rule}>
      {ruleParts(t.turnRule).map((piece, i) => {
        switch (piece) {
          case "{t}":
            return (
              <T key={i} style={styles.time}>
                {fill(t.sec, { n: turnSec })}
              </T>
            );
          case "{yes}":
            return <Word key={i} kind="yes" word={t.yes} size={13} strike style={styles.chip} />;
          case "{no}":
            return <Word key={i} kind="no" word={t.no} size={13} strike style={styles.chip} />;
          default:
            return piece;
        }
      })}
    </T>
  );
}

const SIZE = 17;

const styles = StyleSheet.create({
  rule: { fontFamily: fonts.bodySemi, fontSize: SIZE, lineHeight: 26, color: colors.ink },
  // `T` sets a size of its own, so the nested time repeats the paragraph's.
  time: { fontFamily: fonts.bodyBold, fontSize: SIZE, color: colors.accent },
  // Moved down so that the chip sits on the text's line rather than above it.
  chip: {
    height: 24,
    paddingHorizontal: space.sm,
    borderRadius: radius.sm,
    marginHorizontal: space.xxs,
    transform: [{ translateY: 5 }],
  },
});
