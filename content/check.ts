/*
 * Judges whether a card bank may ship and returns its faults as readable lines. The structure is
 * confirmed first, because the later steps read nested fields without guards; a bank that fails
 * there gets a single line and nothing more. After that no fault stops the run: the bank is
 * compared with the constants kept here, its cards are gone through one by one, and the findings
 * on threads and on variety are added at the end. The helpers share no state, each returning its
 * own list.
 */
import { DECK_SCHEMA, isValidDeck, type Card, type DeckDocument } from "../game/deck";
import { LANGS } from "../i18n/langs";
import { nearCopies, sharingProblems, termProblems, withoutGroups } from "./variety";

export { readings } from "./variety";

/** The shipped bank's version. */
export const SHIPPED_VERSION = 40001;

/** Each category of the shipped bank: its band, the least number of cards and their id form. */
export const SHIPPED_CATEGORIES = [
  { id: "warmup", band: "roz", least: 100, ids: /^w\d{2}$/ },
  { id: "facts", band: "szy", least: 75, ids: /^f\d{2}$/ },
  { id: "tease", band: "pod", least: 85, ids: /^t\d{2}$/ },
  { id: "taste", band: "oso", least: 70, ids: /^p\d{2}$/ },
  { id: "negative", band: "pod", least: 65, ids: /^n\d{2}$/ },
  { id: "now", band: "szy", least: 65, ids: /^s\d{2}$/ },
  { id: "finale", band: "pod", least: 100, ids: /^e\d{2}$/ },
  { id: "lang", band: "roz", least: 40, ids: /^l\d{2}$/ },
  { id: "thread", band: "oso", least: 400, ids: /^th(\d{2}|100)-[1-4]$/ },
] as const;

export const LEAST_THREADS = 100;
/**
 * Two digits or exactly 100: th07 and th100 pass, th7 and th101 do not. The thread category's card
 * ids repeat this form before their dash, so change both together.
 */
const THREAD_ID = /^th(\d{2}|100)$/;
const NBSP = "\u00a0";

function textProblems(card: Card): string[] {
  const problems: string[] = [];
  // Maps each text to the last language that had it, compared exactly, capitals included.
  const seen = new Map<string, string>();
  for (const lang of LANGS) {
    const { x, trap, s } = card.t[lang];
    if (trap !== "yes" && trap !== "no" && trap !== null) {
      problems.push(`${card.id} ${lang}: trap ${String(trap)}`);
    }
    // An open question (trap null) must have 10 s, a bait 5 or 10 s. With trap "yes" and 8 s the
    // line reads "8 s for a bait".
    if (trap === null ? s !== 10 : s !== 5 && s !== 10) {
      problems.push(
        `${card.id} ${lang}: ${s} s for ${trap === null ? "an open question" : "a bait"}`,
      );
    }
    if (lang === "es" && x.includes("?") && !x.includes("¿")) {
      problems.push(`${card.id} es: a question without "¿"`);
    }
    // Well-formed groups are removed first, so whatever brace or bar remains is malformed.
    // "{a|b|c}" stays whole, since a form may not contain a bar.
    if (/[{}|]/.test(withoutGroups(x))) problems.push(`${card.id} ${lang}: stray brace or bar`);
    if (x !== x.trim() || /\s{2}/.test(x)) problems.push(`${card.id} ${lang}: stray spaces`);
    // The ^ branch catches a sign that opens the text. Each sign needs its own no-break space, so
    // "?!" is reported for the "!" even when the "?" has one.
    if (lang === "fr" && /(^|[^\u00a0])[?!:;]/.test(x)) {
      problems.push(`${card.id} fr: "?", "!", ":" or ";" without a no-break space before it`);
    }
    if (lang !== "fr" && x.includes(NBSP)) problems.push(`${card.id} ${lang}: no-break space`);
    const twin = seen.get(x);
    if (twin) problems.push(`${card.id}: the same text in ${twin} and ${lang}`);
    seen.set(x, lang);
  }
  return problems;
}

function threadProblems(bank: DeckDocument): string[] {
  const problems: string[] = [];
  if (bank.threads.length < LEAST_THREADS) {
    problems.push(`threads: ${bank.threads.length}, at least ${LEAST_THREADS} wanted`);
  }
  for (const thread of bank.threads) {
    if (!THREAD_ID.test(thread.id)) problems.push(`thread ${thread.id}: id off its form`);
    if (!LANGS.every((lang) => (thread.title[lang] ?? "").trim() !== "")) {
      problems.push(`thread ${thread.id}: a title is missing`);
    }
    const cards = bank.cards.filter((card) => card.th === thread.id);
    const shape = cards.map((card) => `${card.id}@${card.pos}`).join(" ");
    // Cards are taken in bank order, so this one comparison covers number, ids, positions and
    // order. Thread th07 must give "th07-1@0 th07-2@1 th07-3@2 th07-4@3".
    const wanted = [0, 1, 2, 3].map((pos) => `${thread.id}-${pos + 1}@${pos}`).join(" ");
    if (shape !== wanted) problems.push(`thread ${thread.id}: cards ${shape || "none"}`);
    for (const card of cards) {
      // Positions 0 and 1 are the open questions, 2 and 3 the baits. This is stricter than
      // textProblems, which also lets a bait have 10 s.
      const open = card.pos !== undefined && card.pos < 2;
      const fits = LANGS.every((lang) => {
        const { trap, s } = card.t[lang];
        return open ? trap === null && s === 10 : trap !== null && s === 5;
      });
      if (!fits) problems.push(`${card.id}: ${open ? "should be open, 10 s" : "should bait, 5 s"}`);
    }
  }
  for (const card of bank.cards) {
    if ((card.cat === "thread") !== (card.th !== undefined)) {
      problems.push(`${card.id}: thread cards and only they belong to a thread`);
    }
  }
  return problems;
}

/**
 * Pairs of cards that the near-copy measure puts together but that read as distinct questions
 * (in the languages named), checked by reading.
 */
export const DISTINCT_PAIRS: readonly string[] = [];

function copyProblems(bank: DeckDocument): string[] {
  // An exempted pair is matched as "a b lang" with the earlier card of the bank first, as
  // nearCopies gives them; the ids the other way round would not match, and each language needs
  // its own entry.
  return LANGS.flatMap((lang) =>
    nearCopies(bank, lang)
      .filter(({ a, b }) => !DISTINCT_PAIRS.includes(`${a} ${b} ${lang}`))
      .map(({ a, b, score }) => `${a} ${lang}: reads as a copy of ${b} (${score.toFixed(2)})`),
  );
}

/**
 * Everything wrong with a bank meant to ship: its validity, the categories and their counts,
 * the card ids, the shape of every story thread, malformed gender groups, French spacing, and
 * texts repeated across the languages of a card or within one language, openings and tags used
 * too often, reworded copies, and the turn named otherwise than on the screens. Empty when it is fit.
 */
export function checkBank(bank: unknown): string[] {
  if (!isValidDeck(bank, LANGS)) return ["not a valid card bank"];
  const problems: string[] = [];
  if (bank.version !== SHIPPED_VERSION) problems.push(`version ${bank.version}`);
  if (bank.schema !== DECK_SCHEMA) problems.push(`schema ${bank.schema}`);
  // Joining makes order count too: the same languages in another order are reported, and so are
  // the categories below.
  if (bank.langs.join() !== LANGS.join()) problems.push(`langs ${bank.langs.join()}`);

  const categories = bank.categories.map((c) => `${c.id}:${c.band}`).join(" ");
  const wanted = SHIPPED_CATEGORIES.map((c) => `${c.id}:${c.band}`).join(" ");
  if (categories !== wanted) problems.push(`categories ${categories}`);
  for (const category of bank.categories) {
    if (!LANGS.every((lang) => (category.name[lang] ?? "").trim() !== "")) {
      problems.push(`category ${category.id}: a name is missing`);
    }
  }
  // Two digits give 100 ids, w00 to w99, which equals the least count of warmup and finale. As no
  // id may repeat, those two must hold exactly 100 cards.
  for (const { id, least, ids } of SHIPPED_CATEGORIES) {
    const cards = bank.cards.filter((card) => card.cat === id);
    if (cards.length < least) problems.push(`${id}: ${cards.length} cards, at least ${least}`);
    for (const card of cards) if (!ids.test(card.id)) problems.push(`${card.id}: id off its form`);
  }

  const ids = new Set<string>();
  const texts = new Map<string, string>();
  for (const card of bank.cards) {
    if (ids.has(card.id)) problems.push(`${card.id}: id used twice`);
    ids.add(card.id);
    problems.push(...textProblems(card));
    for (const lang of LANGS) {
      // The language in the key keeps equal texts of different languages apart; textProblems
      // handles those. Case is ignored here, and the first card keeps the entry, so later repeats
      // all name it.
      const key = `${lang} ${card.t[lang].x.toLowerCase()}`;
      const first = texts.get(key);
      if (first) problems.push(`${card.id} ${lang}: the same text as ${first}`);
      else texts.set(key, card.id);
    }
  }
  // These run whatever was found above, so one fault can be listed twice, for instance as a
  // repeated text and as a near copy.
  return [
    ...problems,
    ...threadProblems(bank),
    ...sharingProblems(bank),
    ...termProblems(bank),
    ...copyProblems(bank),
  ];
}
