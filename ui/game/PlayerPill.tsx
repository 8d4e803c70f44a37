import { StyleSheet, View } from "react-native";

import { fill, useT } from "../../i18n";
import { Avatar } from "../Avatar";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import type { TargetBinding } from "./useTargets";

type PlayerPillProps = { name: string; color: string; score: number; target: TargetBinding };

// The hot-seat player with their points, in the middle of the top row. The name gives way
// first when the row is narrow; the points always show.
export function PlayerPill({ name, color, score, target }: PlayerPillProps) {
  const { attach, onLayout } = target;
  const t = useT();
  return (
    <View ref={attach} onLayout={onLayout} testID="game-player" style={styles.pill}>
      <Avatar name={name} color={color} size={28} />
      <T numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {name}
      </T>
      <T numberOfLines={1} style={styles.points}>
        {fill(t.pts, { n: score })}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexShrink: 1,
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    height: 40,
    paddingLeft: space.s,
    paddingRight: space.ml,
    borderRadius: radius.xl,
    backgroundColor: colors.surface,
  },
  name: { flexShrink: 1, fontFamily: fonts.bodyBold, fontSize: textSize.m },
  points: {
    flexShrink: 0,
    fontFamily: fonts.bodyBold,
    fontSize: textSize.sm,
    color: colors.accent,
  },
});
