/**
 * Starts the app's screens again. In the browser a screen's code that failed to come stays
 * failed for the page's life, so the page is loaded again; the stored match comes back with it.
 */
export function reloadScreens(_redraw: () => void): void {
  window.location.reload();
}
