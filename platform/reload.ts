/** Starts the app's screens again: on the phone they are redrawn, their code being at hand. */
export function reloadScreens(redraw: () => void): void {
  redraw();
}
