import { useEffect } from "react";
import { BackHandler } from "react-native";
import { create } from "zustand";

/** How many layers over the whole window stand above the screens right now. */
export const useCover = create<{ layers: number }>()(() => ({ layers: 0 }));

/**
 * Whether a layer over the whole window stands above the screens. Sheets and the coach marks
 * open windows of their own, which would stand above such a layer: they step aside meanwhile.
 */
export function useScreensCovered(): boolean {
  return useCover((s) => s.layers > 0);
}

/**
 * Marks the calling layer as covering the screens while `active` holds: the screens below are
 * taken out of reach of screen readers and the keyboard, and the system back action, which
 * could only change what lies below, does nothing.
 */
export function useCoverScreens(active = true): void {
  useEffect(() => {
    if (!active) return;
    useCover.setState((s) => ({ layers: s.layers + 1 }));
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => {
      subscription.remove();
      useCover.setState((s) => ({ layers: s.layers - 1 }));
    };
  }, [active]);
}
