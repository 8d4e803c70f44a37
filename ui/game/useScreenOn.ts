import { useEffect } from "react";

import { keepScreenOn } from "../../platform/keepAwake";

/** Keeps the display on for as long as the component is mounted. */
export function useScreenOn(): void {
  useEffect(() => keepScreenOn(), []);
}
