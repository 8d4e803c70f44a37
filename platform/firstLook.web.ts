/**
 * The class the page's own script puts on <html> while the static first look would show the
 * wrong language: the app takes over in another one, and the page stays hidden until then.
 */
export const WAITING_CLASS = "kwirlo-waiting";

/** Shows the page once the app has taken it over in its own language. */
export function revealPage(): void {
  document.documentElement.classList.remove(WAITING_CLASS);
}

/**
 * The event the page's own script waits for before it installs the app's service worker, so
 * that the worker's first downloads never compete with the app's start.
 */
export const STARTED_EVENT = "kwirlo:started";

/** Tells the page that the app has started: its screens work and its code is in. */
export function announceStarted(): void {
  window.dispatchEvent(new Event(STARTED_EVENT));
}
