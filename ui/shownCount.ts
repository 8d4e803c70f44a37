/**
 * How many of an element drawn once per unit (a second, a round, five points) to draw: the
 * whole units of `n`, from 0 to `max`. A value that slipped past every check draws as at most
 * `max` elements instead of freezing the screen.
 */
export function shownCount(n: number, max: number): number {
  return Number.isFinite(n) && n > 0 ? Math.min(Math.floor(n), max) : 0;
}
