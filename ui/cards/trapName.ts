import type { OwnTrap } from "../../game/ownCards";
import { fill, type Strings } from "../../i18n";

/** The name of what a card baits, as its chip says it. */
export function trapName(t: Strings, trap: OwnTrap): string {
  return trap === "yes" ? t.trapYes : trap === "no" ? t.trapNo : t.trapOpen;
}

/** The line under an own card: its trap and its answer time. */
export function cardMeta(t: Strings, trap: OwnTrap, s: number): string {
  return `${trapName(t, trap)} · ${fill(t.sec, { n: s })}`;
}
