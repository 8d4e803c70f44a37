import type { Category } from "./deck";
import { OWN_CATEGORY } from "./draw";

/** Whether a category is drawn under this choice. */
export function isOn(offCats: readonly string[] | undefined, cat: string): boolean {
  return !offCats?.includes(cat);
}

/** The choice with one category switched on or off; every other one as it was. */
export function switched(
  offCats: readonly string[] | undefined,
  cat: string,
  on: boolean,
): readonly string[] {
  const rest = (offCats ?? []).filter((id) => id !== cat);
  return on ? rest : [...rest, cat];
}

/** What the choice leaves to draw from, for its one-line summary and its last-source rule. */
export interface ChoiceCount {
  /** Card bank categories switched on. */
  readonly on: number;
  /** Card bank categories there are. */
  readonly all: number;
  /** Own cards mixed in: their number while they are on, else 0. */
  readonly own: number;
}

/** How many categories of the bank are on, of how many, and how many own cards are mixed in. */
export function countChoice(
  categories: readonly Category[],
  offCats: readonly string[] | undefined,
  ownCards: number,
): ChoiceCount {
  const on = categories.filter((category) => isOn(offCats, category.id)).length;
  return { on, all: categories.length, own: isOn(offCats, OWN_CATEGORY) ? ownCards : 0 };
}

/** Whether this category may be switched off: not while it is the one source of cards left. */
export function mayTurnOff(count: ChoiceCount, cat: string): boolean {
  const sources = count.on + (count.own > 0 ? 1 : 0);
  const own = cat === OWN_CATEGORY;
  // An own category without cards is no source: switching it off leaves the others as they are.
  if (own && count.own === 0) return true;
  return sources > 1;
}
