import { StyleSheet, View } from "react-native";

import { MAX_ROUNDS } from "../../game/rules";
import { shownCount } from "../shownCount";
import { colors, space, tint } from "../theme";

type RoundBarProps = { round: number; rounds: number; over: boolean };

// Pill k stands for round k + 1: full once played (or when the match is over), half lit for
// the round in play, dark for the rounds to come.
function pillColor(k: number, round: number, over: boolean): string {
  if (over || k < round - 1) return colors.accent;
  if (k === round - 1) return tint(colors.accent, 0.55);
  return colors.barOff;
}

/** The match's rounds as a row of pills, wrapping when the row is full. */
export function RoundBar({ round, rounds, over }: RoundBarProps) {
  return (
    <View aria-hidden style={styles.bar}>
      {Array.from({ length: shownCount(rounds, MAX_ROUNDS) }, (_, k) => (
        <View
          key={k}
          testID="round-pill"
          style={[styles.pill, { backgroundColor: pillColor(k, round, over) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: "row", flexWrap: "wrap", gap: space.xs },
  pill: { width: 26, height: 6, borderRadius: 3 },
});
