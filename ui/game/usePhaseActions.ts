import { useRouter } from "expo-router";
import { useEffect, useRef } from "react";

import type { Phase } from "../../game/rules";
import { penaltyFelt, survivedFelt } from "./haptics";

/**
 * Follows the end of a turn: a survived turn buzzes (its overlay is drawn by the screen), a
 * penalty buzzes and hands over to the penalty screen. Each phase is acted on once per time it
 * is reached, also when the effect is run twice at its start.
 */
export function usePhaseActions(phase: Phase): void {
  const router = useRouter();
  const acted = useRef<Phase | null>(null);
  useEffect(() => {
    if (acted.current === phase) return;
    acted.current = phase;
    if (phase === "survived") {
      survivedFelt();
    } else if (phase === "penalty") {
      penaltyFelt();
      router.replace("/penalty");
    }
  }, [phase, router]);
}
