import { useEffect, useState } from "react";
import { Animated, Easing, Platform } from "react-native";

/** Whether the game screen's animations run on the native engine; the browser has none. */
export const NATIVE = Platform.OS !== "web";

/** Runs `value` to `toValue` in `duration` ms with a quadratic ease-out. */
export function ease(value: Animated.Value, toValue: number, duration: number): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.out(Easing.quad),
    useNativeDriver: NATIVE,
  }).start();
}

/**
 * The entrance of the card on show, from 0 to 1 each time another card comes up. Without a
 * card the value rests at 1, so that the cover stands in full.
 */
export function useEntrance(cardId: string | null): Animated.Value {
  const [entrance] = useState(() => new Animated.Value(cardId === null ? 1 : 0));
  useEffect(() => {
    if (cardId === null) {
      entrance.stopAnimation();
      entrance.setValue(1);
      return;
    }
    entrance.setValue(0);
    ease(entrance, 1, 180);
  }, [cardId, entrance]);
  return entrance;
}

/** 1 while the card is held, 0 when not: quick to dim, slower to come back. */
export function useHold(holding: boolean): Animated.Value {
  const [hold] = useState(() => new Animated.Value(holding ? 1 : 0));
  useEffect(() => {
    ease(hold, holding ? 1 : 0, holding ? 120 : 200);
  }, [hold, holding]);
  return hold;
}

/** The opacity of an element that fades to `to` while the card is held. */
export function fadeWhileHeld(hold: Animated.Value, to: number) {
  return hold.interpolate({ inputRange: [0, 1], outputRange: [1, to] });
}
