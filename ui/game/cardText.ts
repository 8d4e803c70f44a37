import type { Card, CardText, Deck } from "../../game/deck";
import { OWN_CATEGORY_RECORD, isOwnId } from "../../game/ownCards";
import { g } from "../../i18n";
import type { Match } from "../../game/rules";

/** The card's text in the interface language, else in English, else in Polish. */
export function cardEntry(card: Card, lang: string): CardText | undefined {
  for (const code of [lang, "en", "pl"]) {
    if (Object.hasOwn(card.t, code)) return card.t[code];
  }
  return undefined;
}

/**
 * The question as the card shows it: resolved for the hot-seat player's gender, except a
 * group's own question, shown as it was typed, braces and bars included.
 */
export function questionText(card: Card, entry: CardText | undefined, female: boolean): string {
  if (!entry) return "";
  return isOwnId(card.id) ? entry.x : g(entry.x, female);
}

/**
 * Seconds on the card's answer clock as the card shows them: the match's answer time unless it
 * is 0, else the entry's own time unless that is 0 or missing, else 5.
 */
export function answerSeconds(match: Pick<Match, "answerSec">, entry?: CardText): number {
  if (match.answerSec !== 0) return match.answerSec;
  return entry?.s ? entry.s : 5;
}

/**
 * The band across the top of the card: its category's, or "oso" without a card, without its
 * category or without a band on it. A key that no band has is left for `Band` to deal with.
 */
export function bandOf(deck: Deck, card?: Card): string {
  const category =
    card?.cat === OWN_CATEGORY_RECORD.id
      ? OWN_CATEGORY_RECORD
      : card && deck.categoryById.get(card.cat);
  return category?.band || "oso";
}

/** Font size and line height of a question, by its length in UTF-16 code units. */
export function textSize(text: string): { fontSize: number; lineHeight: number } {
  const n = text.length;
  const fontSize = n <= 40 ? 30 : n <= 90 ? 26 : n <= 150 ? 22 : 20;
  return { fontSize, lineHeight: lineHeightOf(fontSize) };
}

/** The line height of a question at a font size. */
export function lineHeightOf(fontSize: number): number {
  return Math.round(fontSize * 1.15);
}

/** A clock value as minutes, a colon and two-digit seconds: 60 reads 1:00, 9 reads 0:09. */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
