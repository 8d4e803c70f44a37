/*
 * Lays out one player's score as a row of two columns. The left one takes the spare width for the
 * label and the marks; the right one keeps its own width for the number and its word. Nothing is
 * held in state: the output follows from the two props and the current language's strings.
 */
import { StyleSheet, View } from "react-native";

import { fill, useT } from "../../i18n";
import { T } from "../T";
import { Tally } from "../Tally";
import { colors, fonts, radius, space, textSize } from "../theme";

type ScorePanelProps = { name: string; score: number };

// The player's points: tally marks (or "no points") on the left, the number on the right.
// The marks are hidden from screen readers, which read the number instead.
export function ScorePanel({ name, score }: ScorePanelProps) {
  const t = useT();
  // The word is looked up with the score because its form depends on the language: for 0, English
  // gives "points" and French "point". A score of 0 has no marks to draw, so text fills their
  // place.
  return (
    <View style={styles.panel}>
      <View style={styles.left}>
        <T style={styles.label}>{fill(t.hasAlready, { n: name })}</T>
        {score > 0 ? <Tally n={score} /> : <T style={styles.none}>{t.noPoints}</T>}
      </View>
      <View style={styles.right}>
        <T style={styles.number}>{String(score)}</T>
        <T style={styles.word}>{t.pointsWord(score)}</T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: "stretch",
    flexDirection: "row",
    alignItems: "center",
    gap: space.l,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    paddingHorizontal: space.lg,
    paddingVertical: space.l,
  },
  left: { flex: 1, gap: space.sm },
  label: {
    fontFamily: fonts.bodyBold,
    fontSize: textSize.xs,
    letterSpacing: 1.2,
    textTransform: "uppercase",
    color: colors.inkSoft,
  },
  none: { color: colors.inkSoft },
  right: { flexShrink: 0, alignItems: "flex-end" },
  number: {
    fontFamily: fonts.displayBlack,
    fontSize: textSize.number,
    lineHeight: 50,
    color: colors.accent,
    textAlign: "right",
  },
  word: { fontSize: textSize.s, color: colors.inkSoft, textAlign: "right" },
});
