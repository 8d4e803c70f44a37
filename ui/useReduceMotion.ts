import { useEffect, useState } from "react";
import { AccessibilityInfo } from "react-native";

/**
 * Whether the system asks for reduced motion. False until it has answered, and false when it
 * cannot answer, so that motion runs unless told otherwise; and false on the first drawing, so
 * that a page drawn ahead of its scripts is taken over as it was drawn.
 */
export function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    let heard = false;
    const subscription = AccessibilityInfo.addEventListener("reduceMotionChanged", (on) => {
      heard = true;
      setReduce(on);
    });
    // A change heard before the answer arrives is newer than the answer.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => {
        if (live && !heard) setReduce(on);
      },
      () => {},
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}
