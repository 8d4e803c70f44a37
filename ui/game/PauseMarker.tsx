import { useEffect, useMemo, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import { colors, radius, space } from "../theme";
import { NATIVE } from "./motion";

/** Where on the card the finger rests, in the card's own coordinates. */
export type PressPoint = { x: number; y: number };

const DISC = 100;
const RING = 112;
const PULSE_MS = 1400;

// The pause sign under the reader's finger while the card is held, inside a ring that keeps
// pulsing outwards. It is mounted for one hold only, so every hold starts its pulse afresh.
export function PauseMarker({ point }: { point: PressPoint }) {
  const [halo] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The easing lives in the timing: the native engine cannot ease an interpolation.
    const pulse = Animated.loop(
      Animated.timing(halo, {
        toValue: 1,
        duration: PULSE_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: NATIVE,
      }),
    );
    pulse.start();
    return () => pulse.stop();
  }, [halo]);
  const ring = useMemo(
    () => ({
      opacity: halo.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0] }),
      transform: [{ scale: halo.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1.5] }) }],
    }),
    [halo],
  );

  return (
    <View
      testID="pause-marker"
      aria-hidden
      style={[styles.spot, { left: point.x - RING / 2, top: point.y - RING / 2 }]}
    >
      <Animated.View style={[styles.ring, ring]} />
      <View style={styles.disc}>
        <View style={styles.bar} />
        <View style={styles.bar} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  spot: {
    position: "absolute",
    width: RING,
    height: RING,
    alignItems: "center",
    justifyContent: "center",
    pointerEvents: "none",
  },
  ring: {
    ...StyleSheet.absoluteFill,
    borderRadius: RING / 2,
    borderWidth: 3,
    borderColor: colors.paperInk,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: colors.paperInk,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.md,
  },
  bar: { width: 12, height: 38, borderRadius: radius.xs, backgroundColor: colors.paper },
});
