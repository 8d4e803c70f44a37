import { useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { Circle, Line, Path, Rect, Svg } from "react-native-svg";

import { Bubble } from "./Bubble";
import { BOB, DIAL, PERIODS, RING, type ClockProps } from "./clockDrawing";
import { useLoop } from "../useLoop";
import { useReduceMotion } from "../useReduceMotion";

const AnimatedRing = Animated.createAnimatedComponent(Circle);

/** The start screen's stopwatch: a turning hand, a shrinking ring and two bobbing bubbles. */
export function Clock({ yes, no, moving = true }: ClockProps) {
  const running = !useReduceMotion() && moving;
  const hand = useLoop(PERIODS.turn, running, { native: true });
  const ring = useLoop(PERIODS.turn, running);
  const bob = useLoop(PERIODS.bob, running, { native: true });

  // Made once: a new node on every drawing would have to be handed to the native engine again.
  const { turn, dashOffset, yesLift, noLift } = useMemo(() => {
    const quarters = [0, 0.25, 0.5, 0.75, 1];
    return {
      turn: hand.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }),
      dashOffset: ring.interpolate({ inputRange: [0, 1], outputRange: [0, RING] }),
      yesLift: bob.interpolate({ inputRange: quarters, outputRange: [...BOB.yes.lifts] }),
      noLift: bob.interpolate({ inputRange: quarters, outputRange: [...BOB.no.lifts] }),
    };
  }, [hand, ring, bob]);

  return (
    <View aria-hidden style={styles.box}>
      <Svg width={320} height={270} viewBox="0 0 320 270">
        <Circle {...DIAL.backdrop} />
        <Rect {...DIAL.crown} />
        <Rect {...DIAL.stem} />
        <Line {...DIAL.pusher} />
        <Circle {...DIAL.face} />
        <AnimatedRing testID="clock-ring" {...DIAL.ring} strokeDashoffset={dashOffset} />
        <Circle {...DIAL.ticks} />
        {DIAL.sparkles.map((star) => (
          <Path key={star.d} {...star} />
        ))}
      </Svg>
      <Animated.View testID="clock-hand" style={[styles.hand, { transform: [{ rotate: turn }] }]}>
        <Svg width={160} height={160}>
          <Line {...DIAL.hand} />
          <Circle {...DIAL.hub} />
        </Svg>
      </Animated.View>
      {/* The lift comes before the tilt so that the bubbles move straight up and down. */}
      <Animated.View
        testID="clock-yes"
        style={[
          styles.yes,
          { transform: [{ translateY: yesLift }, { rotate: `${BOB.yes.tilt}deg` }] },
        ]}
      >
        <Bubble kind="yes" word={yes} />
      </Animated.View>
      <Animated.View
        testID="clock-no"
        style={[
          styles.no,
          { transform: [{ translateY: noLift }, { rotate: `${BOB.no.tilt}deg` }] },
        ]}
      >
        <Bubble kind="no" word={no} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 320, height: 270, pointerEvents: "none" },
  hand: { position: "absolute", left: 80, top: 60, width: 160, height: 160 },
  yes: { position: "absolute", left: 10, top: 62, width: 124, height: 78 },
  no: { position: "absolute", left: 188, top: 162, width: 124, height: 78 },
});
