import { useEffect } from "react";

import { useApp } from "../../game/state";

/**
 * Calls `tick` once a second while `running`. The timer is made anew each time `running`
 * turns true, so the first tick after a start, a resume or the end of the coach marks comes a
 * whole second later.
 */
export function useTickTimer(running: boolean): void {
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => useApp.getState().tick(), 1000);
    return () => clearInterval(timer);
  }, [running]);
}
