import { useRef, useState } from "react";
import type { View } from "react-native";

import { COACH_TARGETS, type CoachTarget, type Rect, type Targets } from "./targets";

/** What a measured element takes: its ref and its layout handler. */
export type TargetBinding = { attach: (node: View | null) => void; onLayout: () => void };

function same(a: Rect | undefined, b: Rect): boolean {
  return !!a && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The window rectangles of the game screen's marked elements, measured each time one of them
 * is laid out. `latest` is read by the press handlers, which must not be made anew on every
 * measurement.
 */
export function useTargets() {
  const [targets, setTargets] = useState<Targets>({});
  const latest = useRef<Targets>({});
  const [bind] = useState(() => {
    const bindings = {} as Record<CoachTarget, TargetBinding>;
    for (const key of COACH_TARGETS) {
      let node: View | null = null;
      bindings[key] = {
        attach: (next) => {
          node = next;
        },
        onLayout: () =>
          node?.measureInWindow((x, y, width, height) => {
            const rect = { x, y, width, height };
            if (same(latest.current[key], rect)) return;
            latest.current = { ...latest.current, [key]: rect };
            setTargets(latest.current);
          }),
      };
    }
    return bindings;
  });
  return { targets, latest, bind };
}
