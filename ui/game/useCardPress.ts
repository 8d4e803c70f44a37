import { useCallback, useRef, useState, type RefObject } from "react";
import { Animated, type GestureResponderEvent, type NativeTouchEvent } from "react-native";

import { useApp } from "../../game/state";
import { pressFelt, releaseFelt } from "./haptics";
import { ease } from "./motion";
import type { PressPoint } from "./PauseMarker";
import type { Rect, Targets } from "./targets";

/** How far the pause marker's centre stays from every edge of the card. */
export const MARKER_MARGIN = 58;

type Touch = Pick<NativeTouchEvent, "locationX" | "locationY" | "pageX" | "pageY">;

/**
 * Where the pause marker goes for a touch: relative to the card when its rectangle is known,
 * held far enough inside that the whole marker shows; else where the pressed area was touched.
 */
export function pressPoint(touch: Touch, card?: Rect): PressPoint {
  if (!card) return { x: touch.locationX, y: touch.locationY };
  const clamp = (value: number, size: number) =>
    Math.min(Math.max(value, MARKER_MARGIN), size - MARKER_MARGIN);
  return {
    x: clamp(touch.pageX - card.x, card.width),
    y: clamp(touch.pageY - card.y, card.height),
  };
}

/**
 * Holding and letting go of the card. A press counts only in play, unpaused, with the coach
 * marks gone; only a press that counted is let go into the store, so that a touch that slipped
 * past a paused screen cannot start the answer clock.
 */
export function useCardPress(targets: RefObject<Targets>) {
  const [press] = useState(() => new Animated.Value(0));
  const [point, setPoint] = useState<PressPoint>({ x: 0, y: 0 });
  const taken = useRef(false);

  const onPressIn = useCallback(
    (event: GestureResponderEvent) => {
      const state = useApp.getState();
      if (state.match?.phase !== "play" || state.paused || state.coach) return;
      taken.current = true;
      setPoint(pressPoint(event.nativeEvent, targets.current.card));
      pressFelt();
      ease(press, 1, 90);
      state.pressCard();
    },
    [press, targets],
  );

  const onPressOut = useCallback(() => {
    ease(press, 0, 140);
    if (!taken.current) return;
    taken.current = false;
    const state = useApp.getState();
    // A press that drew no card is let go too, or the screen would stay held; without a card
    // the store only takes the hold back.
    if (state.card !== null) releaseFelt();
    state.releaseCard();
  }, [press]);

  return { press, point, onPressIn, onPressOut };
}
