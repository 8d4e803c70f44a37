// The figures the app is held to, each against its target; printed last by `npm run bench`.

export type GoalName =
  | "first-paint"
  | "interactive"
  | "initial-js"
  | "tick-renders"
  | "tick-script"
  | "draw"
  | "android-bundle";

export interface Goal {
  readonly name: GoalName;
  /** The figure as measured, or null when it could not be measured on this machine. */
  readonly value: number | null;
  /** The highest value that meets the goal. */
  readonly target: number;
  /** How the figures are written: a ratio to the blank app ("×"), or a unit. */
  readonly unit: "×" | "µs" | "ms" | "renders";
}

const written = (value: number, unit: Goal["unit"]) =>
  unit === "×"
    ? `${value.toFixed(2)}×`
    : `${value.toFixed(unit === "renders" ? 1 : 2)}${unit === "renders" ? "" : ` ${unit}`}`;

/** One line per goal: `goal NAME VALUE TARGET met|missed`. */
export function goalLines(goals: readonly Goal[]): string[] {
  return goals.map(({ name, value, target, unit }) => {
    const shown = value === null ? "unmeasured" : written(value, unit).replace(" ", "");
    const met = value !== null && value <= target;
    return `goal ${name} ${shown} ${written(target, unit).replace(" ", "")} ${met ? "met" : "missed"}`;
  });
}

/** The median of a list of numbers. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
