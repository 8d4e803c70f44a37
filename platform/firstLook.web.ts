/**
 * The class the page's own script puts on <html> while the static first look would show the
 * wrong language: the app takes over in another one, and the page stays hidden until then.
 */
export const WAITING_CLASS = "kwirlo-waiting";

/** Shows the page once the app has taken it over in its own language. */
export function revealPage(): void {
  document.documentElement.classList.remove(WAITING_CLASS);
}
