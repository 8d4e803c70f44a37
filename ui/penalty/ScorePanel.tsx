import { StyleSheet, View } from "react-native";

import { fill, useT } from "../../i18n";
import { T } from "../T";
import { Tally } from "../Tally";
import { colors, fonts } from "../theme";

type ScorePanelProps = { name: string; score: number };

// The player's points: tally marks (or "no points") on the left, the number on the right.
// The marks are hidden from screen readers, which read the number instead.
export function ScorePanel({ name, score }: ScorePanelProps) {
  const t = useT();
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
    gap: 16,
    backgroundColor: colors.surface,
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 16,
  },
  left: { flex: 1, gap: 8 },
  label: {
    fontFamily: fonts.bodyBold,
    fontSize: 12,
    letterSpacing: 1.2,
    textTransform: "uppercase",
    color: colors.inkSoft,
  },
  none: { color: colors.inkSoft },
  right: { flexShrink: 0, alignItems: "flex-end" },
  number: {
    fontFamily: fonts.displayBlack,
    fontSize: 44,
    lineHeight: 50,
    color: colors.accent,
    textAlign: "right",
  },
  word: { fontSize: 13, color: colors.inkSoft, textAlign: "right" },
});
