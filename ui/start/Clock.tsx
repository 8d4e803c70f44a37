import { useMemo, type ComponentPropsWithRef } from "react";
import { Animated, StyleSheet, View } from "react-native";
import { Circle, Line, Path, Rect, Svg } from "react-native-svg";

import { colors } from "../theme";
import { Bubble } from "./Bubble";
import { useLoop } from "../useLoop";
import { useReduceMotion } from "../useReduceMotion";

type ClockProps = {
  yes: string;
  no: string;
  /** False while another screen covers the stopwatch: its loops then wait where they are. */
  moving?: boolean;
};

// The browser's animated components hand what they wrap a `collapsable` flag, which an svg
// element would write into the page as an unknown attribute.
function RingCircle({
  collapsable: _,
  ...circle
}: ComponentPropsWithRef<typeof Circle> & { collapsable?: boolean }) {
  return <Circle {...circle} />;
}

const AnimatedRing = Animated.createAnimatedComponent(RingCircle);

// The progress ring's dash: one stretch as long as the ring (2π × 78 ≈ 490), then as much gap.
const RING = 490;

/** A four-pointed star centred at (cx, cy), its points r away, its sides bowed in to the centre. */
export function sparkle(cx: number, cy: number, r: number): string {
  const c = `${cx},${cy}`;
  return (
    `M${cx},${cy - r} Q${c} ${cx + r},${cy} Q${c} ${cx},${cy + r} ` +
    `Q${c} ${cx - r},${cy} Q${c} ${cx},${cy - r} Z`
  );
}

/** The start screen's stopwatch: a turning hand, a shrinking ring and two bobbing bubbles. */
export function Clock({ yes, no, moving = true }: ClockProps) {
  const running = !useReduceMotion() && moving;
  const hand = useLoop(6000, running, { native: true });
  const ring = useLoop(6000, running);
  const bob = useLoop(3400, running, { native: true });

  // Made once: a new node on every drawing would have to be handed to the native engine again.
  const { turn, dashOffset, yesLift, noLift } = useMemo(() => {
    const quarters = [0, 0.25, 0.5, 0.75, 1];
    return {
      turn: hand.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] }),
      dashOffset: ring.interpolate({ inputRange: [0, 1], outputRange: [0, RING] }),
      yesLift: bob.interpolate({ inputRange: quarters, outputRange: [0, -3.5, -7, -3.5, 0] }),
      noLift: bob.interpolate({ inputRange: quarters, outputRange: [-7, -3.5, 0, -3.5, -7] }),
    };
  }, [hand, ring, bob]);

  return (
    <View aria-hidden style={styles.box}>
      <Svg width={320} height={270} viewBox="0 0 320 270">
        <Circle cx={160} cy={140} r={104} fill={colors.surface} />
        <Rect x={146} y={22} width={28} height={22} rx={6} fill={colors.paper} />
        <Rect x={152} y={40} width={16} height={16} fill={colors.paper} />
        <Line
          x1={218}
          y1={64}
          x2={232}
          y2={50}
          stroke={colors.paper}
          strokeWidth={10}
          strokeLinecap="round"
        />
        <Circle cx={160} cy={140} r={80} fill={colors.paper} />
        <AnimatedRing
          testID="clock-ring"
          cx={160}
          cy={140}
          r={78}
          fill="none"
          stroke={colors.accent}
          strokeWidth={10}
          strokeDasharray={`${RING} ${RING}`}
          strokeDashoffset={dashOffset}
          transform="rotate(-90 160 140)"
        />
        <Circle
          cx={160}
          cy={140}
          r={62}
          fill="none"
          stroke="#CFC6DE"
          strokeWidth={3}
          strokeDasharray="2 10.95"
        />
        <Path d={sparkle(56, 208, 12)} fill={colors.accent} />
        <Path d={sparkle(276, 59, 9)} fill={colors.paper} />
        <Path d={sparkle(282, 243, 7)} fill={colors.lilac} />
      </Svg>
      <Animated.View testID="clock-hand" style={[styles.hand, { transform: [{ rotate: turn }] }]}>
        <Svg width={160} height={160}>
          <Line
            x1={80}
            y1={80}
            x2={80}
            y2={26}
            stroke={colors.paperInk}
            strokeWidth={7}
            strokeLinecap="round"
          />
          <Circle cx={80} cy={80} r={10} fill={colors.paperInk} />
        </Svg>
      </Animated.View>
      {/* The lift comes before the tilt so that the bubbles move straight up and down. */}
      <Animated.View
        testID="clock-yes"
        style={[styles.yes, { transform: [{ translateY: yesLift }, { rotate: "-10deg" }] }]}
      >
        <Bubble kind="yes" word={yes} />
      </Animated.View>
      <Animated.View
        testID="clock-no"
        style={[styles.no, { transform: [{ translateY: noLift }, { rotate: "8deg" }] }]}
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
