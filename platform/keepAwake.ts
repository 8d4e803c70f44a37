import { activateKeepAwakeAsync, deactivateKeepAwake } from "expo-keep-awake";

let asked = 0;

/**
 * Keeps the display on until the returned function is called. A phone that refuses leaves the
 * display to its own timeout; the game goes on either way.
 */
export function keepScreenOn(): () => void {
  const tag = `kwirlo-screen-${asked++}`;
  const held = activateKeepAwakeAsync(tag).then(
    () => true,
    () => false,
  );
  return () => {
    void held.then((on) => (on ? deactivateKeepAwake(tag) : undefined)).catch(() => undefined);
  };
}
