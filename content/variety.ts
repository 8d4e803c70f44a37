// Measures of how varied the texts of a card bank read: their openings, their tag endings,
// reworded copies, and the words used for a turn and a round.
import type { Card, DeckDocument } from "../game/deck";
import { LANGS, type Lang } from "../i18n/langs";

/** What is left of a text once its well-formed {masculine|feminine} groups are taken out. */
export function withoutGroups(text: string): string {
  return text.replace(/\{[^{}|]*\|[^{}|]*\}/g, "");
}

/** The masculine and the feminine reading of a text. */
export function readings(text: string): [string, string] {
  const pick = (side: 1 | 2) =>
    text.replace(/\{([^{}|]*)\|([^{}|]*)\}/g, (...m: string[]) => m[side]);
  return [pick(1), pick(2)];
}

/** No three-word opening may be used by more than this share of a category's cards. */
export const MOST_SHARED = 0.04;
/** No tag ending ("…, right?") may close more than this share of a category's cards. */
export const MOST_TAGGED = 0.1;

/**
 * Two texts of one language at least this similar are reworded copies. Tuned on the first
 * edition of the bank, read pair by pair: from 0.6 up, 9 to 18 pairs a language, nearly all
 * were copies or one subject asked twice ("Are you nervous?" and "Are you nervous right now?"
 * at 0.77–0.90 in six languages; two ice-cream flavour questions; one frame with one slot
 * changed, "What’s your favourite animal, and why?" beside "…word, and why?"); from 0.5 to
 * 0.6, 30 to 50 more a language, nearly all pairs that share only a word or two of subject
 * ("Is it warm in here?" beside "Is your seat still warm?").
 */
export const NEAR_COPY = 0.6;

const PUNCTUATION = /[¿¡?!.,;:…"“”„«»‹›()[\]—–-]/g;

/** The words of a text, lower-cased, without punctuation. */
function words(text: string): string[] {
  return text
    .toLowerCase()
    .replace(/\u00a0/g, " ")
    .replace(PUNCTUATION, " ")
    .split(/\s+/)
    .filter((word) => word !== "" && word !== "’" && word !== "'");
}

/** The three-word openings of a card text: one per gender reading, the same one counted once. */
export function openings(text: string): string[] {
  return [...new Set(readings(text).map((reading) => words(reading).slice(0, 3).join(" ")))];
}

/**
 * The tag a question ends on: the last few words after its last comma, when the text ends
 * with a question mark ("…, oder?" gives "oder"). Empty when there is none.
 */
export function tagEnding(text: string): string {
  const reading = readings(text)[0].trim();
  if (!reading.endsWith("?")) return "";
  const comma = Math.max(reading.lastIndexOf(","), reading.lastIndexOf("—"));
  if (comma < 0) return "";
  const tag = words(reading.slice(comma + 1));
  return tag.length >= 1 && tag.length <= 3 ? tag.join(" ") : "";
}

/** How often each key occurs in a list, the most frequent first. */
export function tally(keys: readonly string[]): [string, number][] {
  const counts = new Map<string, number>();
  for (const key of keys) if (key !== "") counts.set(key, (counts.get(key) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
}

function categoryCards(bank: DeckDocument): Map<string, Card[]> {
  const byCategory = new Map<string, Card[]>();
  for (const card of bank.cards) {
    byCategory.set(card.cat, [...(byCategory.get(card.cat) ?? []), card]);
  }
  return byCategory;
}

/** Openings and tag endings shared by more than `MOST_SHARED` of a category's cards. */
export function sharingProblems(bank: DeckDocument, langs: readonly Lang[] = LANGS): string[] {
  const problems: string[] = [];
  for (const [category, cards] of categoryCards(bank)) {
    const most = Math.floor(cards.length * MOST_SHARED);
    const mostTagged = Math.floor(cards.length * MOST_TAGGED);
    for (const lang of langs) {
      const texts = cards.map((card) => card.t[lang].x);
      for (const [opening, count] of tally(texts.flatMap(openings))) {
        if (count > most) problems.push(`${category} ${lang}: "${opening}…" opens ${count} cards`);
      }
      for (const [tag, count] of tally(texts.map(tagEnding))) {
        if (count > mostTagged)
          problems.push(`${category} ${lang}: ", ${tag}?" ends ${count} cards`);
      }
    }
  }
  return problems;
}

/** The words a text is compared by: cut to their first six letters, so that forms meet. */
function stems(text: string): string[] {
  return words(readings(text)[0])
    .map((word) => word.replace(/[’']/g, "").slice(0, 6))
    .filter((stem) => stem.length >= 2);
}

/**
 * Pairs of texts in one language that read as reworded copies: the cosine of their stems,
 * each weighted by how rare it is in that language, so that shared frames count little and
 * shared subjects much. Cards of one thread are not compared with each other.
 */
export function nearCopies(
  bank: DeckDocument,
  lang: Lang,
  least = NEAR_COPY,
): { a: string; b: string; score: number }[] {
  const cards = bank.cards;
  const sets = cards.map((card) => new Set(stems(card.t[lang].x)));
  const postings = new Map<string, number[]>();
  sets.forEach((set, index) => {
    for (const stem of set) postings.set(stem, [...(postings.get(stem) ?? []), index]);
  });
  const weight = (stem: string) => Math.log(cards.length / postings.get(stem)!.length);
  const norms = sets.map((set) =>
    Math.sqrt([...set].reduce((sum, stem) => sum + weight(stem) ** 2, 0)),
  );
  const pairs: { a: string; b: string; score: number }[] = [];
  const dots = new Float64Array(cards.length);
  sets.forEach((set, i) => {
    dots.fill(0);
    for (const stem of set) {
      const w = weight(stem) ** 2;
      for (const j of postings.get(stem)!) if (j > i) dots[j] += w;
    }
    for (let j = i + 1; j < cards.length; j++) {
      if (dots[j] === 0 || (cards[i].th !== undefined && cards[i].th === cards[j].th)) continue;
      const score = dots[j] / (norms[i] * norms[j]);
      if (score >= least) pairs.push({ a: cards[i].id, b: cards[j].id, score });
    }
  });
  return pairs.sort((x, y) => y.score - x.score);
}

const wordOf = (forms: string) => new RegExp(`(?<!\\p{L})(?:${forms})(?!\\p{L})`, "iu");

/**
 * Words that name the present stretch of play otherwise than the screens do: a card is read
 * during a player's turn, so it never speaks of the round, nor uses another word for the turn.
 */
export const NOT_THE_TURN: Readonly<Record<Lang, RegExp>> = {
  pl: wordOf("rund(?:a|y|zie|ę|ą|ach|om|ami)?"),
  en: wordOf("rounds?"),
  de: wordOf("runden?|durchgang|durchgänge|spielzug"),
  es: wordOf("rondas?"),
  fr: wordOf("manches?"),
  it: wordOf("round"),
  uk: wordOf("раунд\\p{L}*"),
  cs: wordOf(
    "(?:tomto|tohle|tohoto|toto|tomhle|tomto|v|ve|celé|celém|další|příští|minulé|minulém) kol(?:o|e|a|u)",
  ),
};

export function termProblems(bank: DeckDocument, langs: readonly Lang[] = LANGS): string[] {
  const problems: string[] = [];
  for (const card of bank.cards) {
    for (const lang of langs) {
      const found = NOT_THE_TURN[lang].exec(card.t[lang].x);
      if (found)
        problems.push(`${card.id} ${lang}: "${found[0].trim()}" where the screens say turn`);
    }
  }
  return problems;
}
