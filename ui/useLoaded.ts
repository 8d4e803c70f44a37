import { useEffect, useState } from "react";
import { AppState } from "react-native";

import { onNetworkBack } from "../platform/network";

/**
 * What `load` gives, asked for once `when` first holds; null until it has come. For code
 * fetched apart from the first page's (`load` is an `import()`); `now` gives it at once where it
 * is in hand already. A load that fails is asked for again when the network comes back or the
 * app returns to the foreground.
 */
export function useLoaded<T>(
  when: boolean,
  load: () => Promise<T>,
  now: () => T | null = () => null,
): T | null {
  const [loaded, setLoaded] = useState<{ value: T } | null>(() => {
    const value = now();
    return value === null ? null : { value };
  });
  const [attempt, setAttempt] = useState(0);
  const asked = when && loaded === null;
  useEffect(() => {
    if (!asked) return;
    let live = true;
    const stops: (() => void)[] = [];
    const again = () => {
      for (const stop of stops.splice(0)) stop();
      if (live) setAttempt((n) => n + 1);
    };
    load().then(
      (value) => live && setLoaded({ value }),
      () => {
        if (!live) return;
        stops.push(onNetworkBack(again));
        const subscription = AppState.addEventListener("change", (state) => {
          if (state === "active") again();
        });
        stops.push(() => subscription.remove());
      },
    );
    return () => {
      live = false;
      for (const stop of stops.splice(0)) stop();
    };
    // Asked for once per attempt: a new `load` function from the caller's next render changes
    // nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked, attempt]);
  return loaded?.value ?? null;
}
