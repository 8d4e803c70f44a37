import { memo, useMemo, type ComponentProps } from "react";
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
} from "react-native";

import { colors, radius, tint } from "../theme";
import { FrontCard } from "./FrontCard";
import { fadeWhileHeld } from "./motion";

// The browser's press handling waits 50 ms before it tells of a press, and drops a tap that is
// over sooner; the card must take every tap, as it does on the phone.
const pressAtOnce = Platform.OS === "web" ? ({ delayPressIn: 0 } as object) : {};

type CardStackProps = ComponentProps<typeof FrontCard> & {
  label: string;
  hold: Animated.Value;
  onPressIn: (event: GestureResponderEvent) => void;
  onPressOut: () => void;
};

// The deck in the middle of the screen: a back card peeking out below, the glow ring of a
// hold, and the front card, all under one pressable area that takes the presses.
export const CardStack = memo(function CardStack({
  label,
  hold,
  onPressIn,
  onPressOut,
  ...front
}: CardStackProps) {
  const backOpacity = useMemo(() => fadeWhileHeld(hold, 0.22), [hold]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      {...pressAtOnce}
      style={styles.stack}
    >
      <Animated.View aria-hidden style={[styles.back, { opacity: backOpacity }]}>
        <View style={styles.veil} />
      </Animated.View>
      <Animated.View aria-hidden style={[styles.glow, { opacity: hold }]} />
      <FrontCard {...front} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // Shrunk about its bottom edge, so that it shows below the front card.
  back: {
    ...StyleSheet.absoluteFill,
    bottom: 12,
    borderRadius: radius.sheet,
    backgroundColor: colors.paper,
    overflow: "hidden",
    transformOrigin: "bottom",
    transform: [{ translateY: 12 }, { scale: 0.94 }],
  },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: tint(colors.bg, 0.32) },
  glow: {
    position: "absolute",
    top: -6,
    left: -6,
    right: -6,
    bottom: 6,
    borderRadius: 34,
    borderWidth: 3,
    borderColor: colors.accent,
    pointerEvents: "none",
  },
});
