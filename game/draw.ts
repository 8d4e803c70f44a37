import type { Card } from "./deck";

/** What the card chooser remembers within a turn and, through `used`, for ever. */
export interface DrawState {
  /** Every card drawn so far, least recently drawn first; never emptied. */
  readonly used: readonly string[];
  /** The story thread being told in this turn and the position of its next card. */
  readonly thread: { readonly id: string; readonly next: number } | null;
  /** Cards drawn in this turn so far. */
  readonly inTurn: number;
  /** Category of the card drawn last in this turn. */
  readonly lastCat: string | null;
}

export const EMPTY_DRAW: DrawState = { used: [], thread: null, inTurn: 0, lastCat: null };

/** Closing questions come when the turn clock shows this many seconds or fewer. */
export const FINALE_SEC = 10;
/** A thread may start only with at least this many seconds left. */
export const THREAD_MIN_SEC = 35;
/** Chance that a thread starts at a draw where one may start. */
export const THREAD_CHANCE = 0.22;
/** Categories of the weighted choice, in the order the choice walks them. */
export const DRAW_CATEGORIES = ["facts", "tease", "taste", "negative", "now", "lang"] as const;
export const CATEGORY_WEIGHTS: Readonly<Record<string, number>> = {
  facts: 1,
  tease: 1.4,
  taste: 1.2,
  negative: 1.2,
  now: 1,
  lang: 0.5,
};
/** The group's own cards: one more category of the weighted choice, as heavy as the heaviest. */
export const OWN_CATEGORY = "own";
const WEIGHTED: readonly string[] = [...DRAW_CATEGORIES, OWN_CATEGORY];

export type Generator = () => number;

/** Mulberry32: a small seeded generator of fractions in [0, 1); seed 0 behaves as seed 1. */
export function rng(seed: number): Generator {
  let state = seed >>> 0 || 1;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A card of the list not drawn yet, chosen by the generator; failing that (unless strict) the
 * card drawn longest ago. Takes a generator value only when there is a fresh card.
 */
export function pickFrom(
  cards: readonly Card[],
  used: readonly string[],
  next: Generator,
  strict = false,
): Card | null {
  if (cards.length === 0) return null;
  const usedAt = new Map<string, number>();
  used.forEach((id, index) => usedAt.set(id, index));
  const fresh = cards.filter((card) => !usedAt.has(card.id));
  if (fresh.length > 0) return fresh[Math.floor(next() * fresh.length)];
  if (strict) return null;
  let oldest = cards[0];
  for (const card of cards) {
    if (usedAt.get(card.id)! < usedAt.get(oldest.id)!) oldest = card;
  }
  return oldest;
}

const isOrdinary = (card: Card) => card.th === undefined;

function ordinaryOf(cards: readonly Card[], cat: string): Card[] {
  return cards.filter((card) => isOrdinary(card) && card.cat === cat);
}

function threadCard(cards: readonly Card[], id: string, pos: number): Card | undefined {
  return cards.find((card) => card.th === id && card.pos === pos);
}

function openersOf(cards: readonly Card[]): Card[] {
  return cards.filter((card) => card.th !== undefined && card.pos === 0);
}

function threadAfter(cards: readonly Card[], opener: Card): DrawState["thread"] {
  return threadCard(cards, opener.th!, 1) ? { id: opener.th!, next: 1 } : null;
}

function weightOf(cat: string): number {
  if (cat === OWN_CATEGORY) return Math.max(...DRAW_CATEGORIES.map(weightOf));
  return Object.hasOwn(CATEGORY_WEIGHTS, cat) ? CATEGORY_WEIGHTS[cat] : 1;
}

function chooseCategory(cards: readonly Card[], lastCat: string | null, next: Generator) {
  const stocked = WEIGHTED.filter((cat) => cards.some((c) => isOrdinary(c) && c.cat === cat));
  const fresh = stocked.filter((cat) => cat !== lastCat);
  const candidates = fresh.length > 0 ? fresh : stocked;
  if (candidates.length === 0) return null;
  let x = next() * candidates.reduce((sum, cat) => sum + weightOf(cat), 0);
  for (const cat of candidates) {
    x -= weightOf(cat);
    if (x <= 0) return cat;
  }
  return candidates[candidates.length - 1];
}

type Choice = { card: Card; thread: DrawState["thread"] } | null;

function pickCard(
  cards: readonly Card[],
  state: DrawState,
  turnLeft: number,
  next: Generator,
): Choice {
  const { used, thread } = state;
  if (thread) {
    const card = threadCard(cards, thread.id, thread.next);
    if (card) {
      const goesOn = threadCard(cards, thread.id, thread.next + 1) !== undefined;
      return { card, thread: goesOn ? { id: thread.id, next: thread.next + 1 } : null };
    }
  }
  const plain = (card: Card | null): Choice => (card ? { card, thread: null } : null);
  if (state.inTurn === 0) {
    const card = pickFrom(ordinaryOf(cards, "warmup"), used, next, true);
    if (card) return plain(card);
  }
  if (turnLeft <= FINALE_SEC) {
    const card = pickFrom(ordinaryOf(cards, "finale"), used, next, true);
    if (card) return plain(card);
  }
  // The chance is rolled only where a thread may start, so that other draws keep their values.
  if (turnLeft >= THREAD_MIN_SEC && state.inTurn >= 2 && next() < THREAD_CHANCE) {
    const card = pickFrom(openersOf(cards), used, next, true);
    if (card) return { card, thread: { id: card.th!, next: 1 } };
  }
  const cat = chooseCategory(cards, state.lastCat, next);
  if (cat !== null) return plain(pickFrom(ordinaryOf(cards, cat), used, next));
  const card = pickFrom(cards.filter(isOrdinary), used, next);
  if (card) return plain(card);
  // A bank of threads alone still deals: the thread told longest ago starts again.
  const opener = pickFrom(openersOf(cards), used, next);
  return opener ? { card: opener, thread: threadAfter(cards, opener) } : null;
}

/**
 * The next card of a turn and the chooser's new memory, or null when nothing can be drawn:
 * a thread goes on first, then a warm-up opens the turn, closing questions fill its last
 * seconds, a thread may start, and otherwise a category is chosen by weight.
 */
export function drawCard(
  cards: readonly Card[],
  state: DrawState,
  turnLeft: number,
  next: Generator,
): { card: Card; draw: DrawState } | null {
  const pick = pickCard(cards, state, turnLeft, next);
  if (!pick) return null;
  const { card, thread } = pick;
  return {
    card,
    draw: {
      used: [...state.used.filter((id) => id !== card.id), card.id],
      thread,
      inTurn: state.inTurn + 1,
      lastCat: card.cat,
    },
  };
}

/** The memory for a new turn: the thread, the count and the last category go; `used` stays. */
export function newTurn(state: DrawState): DrawState {
  return { ...state, thread: null, inTurn: 0, lastCat: null };
}

/**
 * The cards a match may draw from: those of every category not switched off. A choice that
 * leaves no card at all (the group's own cards alone, all deleted since) gives every card, so
 * that a match never stands without a card to show.
 */
export function eligibleCards(
  cards: readonly Card[],
  offCats?: readonly string[],
): readonly Card[] {
  if (!offCats || offCats.length === 0) return cards;
  const off = new Set(offCats);
  const left = cards.filter((card) => !off.has(card.cat));
  return left.length > 0 ? left : cards;
}
