/** A rectangle in window coordinates, as `measureInWindow` gives it. */
export type Rect = { x: number; y: number; width: number; height: number };

/** The elements of the game screen that the coach marks point at, in the order of the steps. */
export const COACH_TARGETS = ["player", "clock", "card", "segs", "penalty"] as const;
export type CoachTarget = (typeof COACH_TARGETS)[number];

export type Targets = Partial<Record<CoachTarget, Rect>>;
