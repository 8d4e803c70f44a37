import { StyleSheet, View } from "react-native";

import { MAX_SCORE } from "../game/rules";
import { shownCount } from "./shownCount";
import { colors, radius, space } from "./theme";

type TallyProps = { n: number; height?: number; color?: string };

// Tilt of stroke j in group i, one of −4, −2, 0, 2, 4 degrees, so that neighbouring
// strokes and groups never lean alike and the marks look drawn by hand.
const tilt = (group: number, stroke: number) => (((3 * group + 2 * stroke) % 5) - 2) * 2;

// A score as tally marks: groups of four upright strokes, the fifth point a bar across
// them, the groups wrapping onto further lines when the row is full. Nothing for 0.
export function Tally({ n, height = 18, color = colors.accent }: TallyProps) {
  // A score is a whole number; anything else draws as the whole points it holds, at most
  // the most a score can be.
  const points = shownCount(n, MAX_SCORE);
  if (points === 0) return null;
  const groups = Array.from({ length: Math.ceil(points / 5) }, (_, i) =>
    Math.min(5, points - 5 * i),
  );
  return (
    <View aria-hidden style={styles.row}>
      {groups.map((count, i) => (
        <View key={i} testID="tally-group" style={[styles.group, { height }]}>
          {Array.from({ length: Math.min(4, count) }, (_, j) => (
            <View
              key={j}
              testID="tally-stroke"
              style={[
                styles.stroke,
                { height: height - 2, backgroundColor: color },
                { transform: [{ rotate: `${tilt(i, j)}deg` }] },
              ]}
            />
          ))}
          {count === 5 ? (
            <View
              testID="tally-bar"
              style={[styles.bar, { top: height / 2 - 1.5, backgroundColor: color }]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", flexWrap: "wrap", columnGap: space.m, rowGap: 0 },
  group: { flexDirection: "row", alignItems: "center", gap: space.xs, paddingHorizontal: 1 },
  stroke: { width: 3, borderRadius: radius.xxs },
  bar: {
    position: "absolute",
    left: -4,
    right: -4,
    height: 3,
    borderRadius: radius.xxs,
    transform: [{ rotate: "-28deg" }],
  },
});
