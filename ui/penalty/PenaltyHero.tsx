/*
 * Draws a disc with a badge on top, both hidden from assistive technology. One animated value
 * drives the badge's entry: an effect springs it from 0 towards 1 after mount, and the render
 * derives opacity and scale from it.
 */
import { useEffect, useState } from "react";
import { Animated, Platform, StyleSheet, View } from "react-native";

import { Avatar } from "../Avatar";
import { Icon } from "../icons";
import { colors } from "../theme";

const SIZE = 148;
const BADGE = 68;

type PenaltyHeroProps = { name: string; color: string };

// The penalised player's disc with a red cross badge over its upper right corner; the badge
// pops in once when the hero first appears.
export function PenaltyHero({ name, color }: PenaltyHeroProps) {
  // The lazy initialiser keeps one value across renders, so the effect keyed on it does not start
  // the spring again.
  const [pop] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.spring(pop, {
      toValue: 1,
      tension: 120,
      friction: 4,
      useNativeDriver: Platform.OS !== "web",
    });
    run.start();
    // Ends a spring still running at unmount.
    return () => run.stop();
  }, [pop]);

  // No clamp is set, so a spring overshooting to 1.1 draws the badge at 0.4 + 0.6 × 1.1 = 1.06 of
  // its size.
  const scale = pop.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] });
  return (
    <View aria-hidden style={styles.hero}>
      <Avatar name={name} color={color} size={SIZE} />
      <Animated.View
        testID="penalty-badge"
        style={[styles.badge, { opacity: pop, transform: [{ scale }] }]}
      >
        <Icon name="close" size={30} color={colors.paperInk} strokeWidth={3.2} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: SIZE, height: SIZE },
  badge: {
    position: "absolute",
    top: -6,
    right: -16,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 4,
    borderColor: colors.bg,
    backgroundColor: colors.red,
    alignItems: "center",
    justifyContent: "center",
  },
});
