import { useEffect, useMemo, useState } from "react";
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from "react-native";
import { Circle, Path, Svg } from "react-native-svg";

import { colors } from "../theme";

// Drawn on a 38 × 32 grid: three peaks on a flat base, a ball on the middle one. The shapes
// stay a stroke's half-width inside the grid so that the outline is never cut.
const BODY = "M5 28L3 11l9 7.5 7-8.5 7 8.5 9-7.5-2 17z";
const BALL = { cx: 19, cy: 5.5, r: 3.25 };

type CrownProps = { width: number; height: number; outline?: boolean };

/** The leader's crown in accent, with a dark outline when `outline` is set. */
export function Crown({ width, height, outline = false }: CrownProps) {
  const stroke = outline
    ? { stroke: colors.paperInk, strokeWidth: 2, strokeLinejoin: "round" as const }
    : {};
  return (
    <Svg aria-hidden width={width} height={height} viewBox="0 0 38 32">
      <Path d={BODY} fill={colors.accent} {...stroke} />
      <Circle {...BALL} fill={colors.accent} {...stroke} />
    </Svg>
  );
}

/** One sway of the crown, there and back, in milliseconds. */
export const SWAY_MS = 2600;

type SwayingCrownProps = { style?: StyleProp<ViewStyle> };

// The hero's crown, rocking up and back for as long as it is shown. Each cycle ends in the pose
// it starts from, so the loop can begin again at once; the whole loop runs in the animation
// engine.
export function SwayingCrown({ style }: SwayingCrownProps) {
  const [sway] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sway, {
        toValue: 1,
        duration: SWAY_MS,
        easing: Easing.inOut(Easing.sin),
        // The browser has no native engine.
        useNativeDriver: Platform.OS !== "web",
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sway]);

  // Made once: a new node on every drawing would have to be handed to the engine again.
  const transform = useMemo(
    () => [
      { translateY: sway.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, -4, 0] }) },
      {
        rotate: sway.interpolate({
          inputRange: [0, 0.5, 1],
          outputRange: ["-14deg", "-8deg", "-14deg"],
        }),
      },
    ],
    [sway],
  );

  return (
    <Animated.View aria-hidden testID="hero-crown" style={[style, { transform }]}>
      <Crown width={38} height={32} outline />
    </Animated.View>
  );
}
