import { useEffect, useState } from "react";
import { Animated, Easing, Platform } from "react-native";

type LoopOptions = {
  /**
   * Run the loop on the native animation engine. Only transforms and opacity can follow such a
   * value; a loop that feeds a drawing property must stay on the JS driver. Fixed for the
   * owner's life: a value once handed to the native engine cannot go back.
   */
  native?: boolean;
};

/**
 * An animation phase that rises linearly from 0 to 1 in `period` ms and starts again from 0,
 * for as long as `running` is true and the owner is mounted. When `running` turns false the
 * phase stays where it is; when it turns true again the phase carries on from there at the
 * same speed.
 */
export function useLoop(
  period: number,
  running: boolean,
  { native = false }: LoopOptions = {},
): Animated.Value {
  const [phase] = useState(() => new Animated.Value(0));
  // The browser has no native engine. A loop asked to run natively there falls back to the JS
  // driver, yet is still repeated as a native one would be, and so ends after one period.
  const useNativeDriver = native && Platform.OS !== "web";

  useEffect(() => {
    if (!running) return;
    let live = true;
    let current: Animated.CompositeAnimation | null = null;
    const timing = (from: number) =>
      Animated.timing(phase, {
        toValue: 1,
        duration: (1 - from) * period,
        easing: Easing.linear,
        useNativeDriver,
      });
    // A native loop repeats from the value it started at, so whole periods start at 0.
    const periods = () => {
      phase.setValue(0);
      current = Animated.loop(timing(0));
      current.start();
    };
    // Only the engine that ran the phase knows where it stopped: ask it before going on, and
    // finish the broken period first.
    phase.stopAnimation((from) => {
      if (!live) return;
      if (from <= 0 || from >= 1) {
        periods();
        return;
      }
      current = timing(from);
      current.start(({ finished }) => {
        if (finished && live) periods();
      });
    });
    return () => {
      live = false;
      current?.stop();
    };
  }, [phase, period, running, useNativeDriver]);

  return phase;
}
