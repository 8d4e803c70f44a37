import type { Player } from "../../game/rules";
import { fill, type Strings } from "../../i18n";

type HeadlineTexts = Pick<Strings, "leads" | "wins" | "tie2" | "tieMany">;

/**
 * The headline of the standings: the one leader by name (leading, or the winner once the match
 * is over), two leaders level by name in seat order, or a tie of three or more without names.
 */
export function headline(t: HeadlineTexts, leaders: readonly Player[], over: boolean): string {
  const [first, second] = leaders;
  if (!first) return "";
  if (leaders.length === 1) return fill(over ? t.wins : t.leads, { n: first.name });
  if (leaders.length === 2) return fill(t.tie2, { a: first.name, b: second.name });
  return t.tieMany;
}
