// The browser's screen wake lock. The browser lets go of it whenever the page is hidden, so it
// is asked for again each time the page comes back while the screen still wants it. Browsers
// without it, and pages that may not have it (plain http from another machine), do without.

interface Sentinel {
  readonly released: boolean;
  release(): Promise<void>;
}

interface WakeLock {
  request(type: "screen"): Promise<Sentinel>;
}

function wakeLock(): WakeLock | null {
  if (typeof navigator === "undefined" || typeof document === "undefined") return null;
  const lock = (navigator as { wakeLock?: WakeLock }).wakeLock;
  return lock !== undefined && typeof lock.request === "function" ? lock : null;
}

const letGo = (sentinel: Sentinel | null) => void sentinel?.release().catch(() => undefined);

/** Keeps the display on, where the browser can, until the returned function is called. */
export function keepScreenOn(): () => void {
  const lock = wakeLock();
  if (lock === null) return () => undefined;
  let wanted = true;
  let asking = false;
  let held: Sentinel | null = null;
  const ask = () => {
    if (!wanted || asking || document.visibilityState !== "visible") return;
    if (held !== null && !held.released) return;
    asking = true;
    let request: Promise<Sentinel>;
    try {
      request = lock.request("screen");
    } catch {
      asking = false;
      return;
    }
    request.then(
      (sentinel) => {
        asking = false;
        // Let go at once when the screen stopped wanting it while the browser decided.
        if (wanted) held = sentinel;
        else letGo(sentinel);
      },
      () => {
        asking = false;
      },
    );
  };
  document.addEventListener("visibilitychange", ask);
  ask();
  return () => {
    wanted = false;
    document.removeEventListener("visibilitychange", ask);
    letGo(held);
    held = null;
  };
}
