import { StyleSheet, View } from "react-native";

import type { Player } from "../../game/rules";
import { useT } from "../../i18n";
import { Avatar } from "../Avatar";
import { Tally } from "../Tally";
import { T } from "../T";
import { colors, fonts, space, textSize, tint } from "../theme";
import { Crown } from "./Crown";
import { Stepper } from "./Stepper";

type ScoreRowProps = {
  player: Player;
  score: number;
  /** Whether a divider line runs along the row's top. */
  divided: boolean;
  /** The row's place in the list; none in edit mode. */
  place: number | null;
  /** The leader's badge text; a row with a badge is highlighted too. */
  badge: string | null;
  /** Given in edit mode: the score is shown between minus and plus. */
  onAdjust: ((delta: number) => void) | null;
};

/** One player in the standings: place, disc, name with tally marks, and the score. */
export function ScoreRow({ player, score, divided, place, badge, onAdjust }: ScoreRowProps) {
  const t = useT();
  return (
    <View
      testID="score-row"
      style={[styles.row, divided && styles.divided, badge !== null && styles.lead]}
    >
      <T testID="score-place" style={styles.place}>
        {place ?? ""}
      </T>
      <Avatar name={player.name} color={player.color} size={40} />
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <T numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {player.name}
          </T>
          {badge !== null ? (
            <View style={styles.badge}>
              <Crown width={13} height={11} />
              <T style={styles.badgeText}>{badge}</T>
            </View>
          ) : null}
        </View>
        {score > 0 ? <Tally n={score} /> : <T style={styles.noPoints}>{t.noPoints}</T>}
      </View>
      {onAdjust ? (
        <Stepper name={player.name} score={score} onAdjust={onAdjust} />
      ) : (
        <T style={styles.score}>{score}</T>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 70,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingVertical: space.m,
    paddingLeft: space.md,
    paddingRight: space.ml,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  lead: { backgroundColor: tint(colors.accent, 0.07) },
  place: { width: 16, fontFamily: fonts.bodyBold, fontSize: textSize.s, color: colors.inkMuted },
  who: { flex: 1, gap: space.xs },
  // The badge goes under a name too long to leave it room beside it.
  nameLine: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space.sm,
    rowGap: space.xs,
  },
  name: { flexShrink: 1, fontFamily: fonts.bodyBold, fontSize: textSize.ml },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.xs,
    height: 22,
    paddingHorizontal: space.sm,
    borderRadius: 11,
    backgroundColor: tint(colors.accent, 0.16),
  },
  badgeText: { fontFamily: fonts.bodyBold, fontSize: textSize.xs, color: colors.accent },
  noPoints: { fontSize: textSize.s, color: colors.inkMuted },
  score: {
    flexShrink: 0,
    minWidth: 36,
    fontFamily: fonts.displayBlack,
    fontSize: textSize.xxl,
    textAlign: "right",
  },
});
