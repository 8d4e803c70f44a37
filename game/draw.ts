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
 * Which ids a `used` list holds and in what order, kept for the lists a draw makes from it:
 * each draw moves one id to the end, so the list it makes holds the same ids, or one more, and
 * only that id changes its place. Ids carry the step at which they joined, and a list sees
 * those of its own step and before. Each id also keeps the marks of its places, each with the
 * tick of the list that gave it: a list reads, of each id, the last mark of its tick or before,
 * and a higher mark stands later in the list. A list that is not the latest of its line gets a
 * ledger of its own when a draw makes a list from it.
 */
interface Ledger {
  readonly joined: Map<string, number>;
  readonly marks: Map<string, { readonly tick: number; readonly mark: number }[]>;
  step: number;
  tick: number;
  lastMark: number;
}

interface UsedView {
  readonly ledger: Ledger;
  readonly step: number;
  readonly tick: number;
  /** No id stands twice in the list (a stored list might hold one twice). */
  readonly unique: boolean;
}

const usedViews = new WeakMap<readonly string[], UsedView>();

function viewOf(used: readonly string[]): UsedView {
  let view = usedViews.get(used);
  if (!view) {
    const joined = new Map<string, number>();
    const marks = new Map<string, { tick: number; mark: number }[]>();
    // An id that the list holds twice stands where it stands last.
    used.forEach((id, at) => {
      joined.set(id, 0);
      marks.set(id, [{ tick: 0, mark: at }]);
    });
    const ledger: Ledger = { joined, marks, step: 0, tick: 0, lastMark: used.length };
    view = { ledger, step: 0, tick: 0, unique: joined.size === used.length };
    usedViews.set(used, view);
  }
  return view;
}

function holds({ ledger, step }: UsedView, id: string): boolean {
  const joined = ledger.joined.get(id);
  return joined !== undefined && joined <= step;
}

/** Where an id the list holds stands in it, as a mark: a higher one stands later. */
function markOf({ ledger, tick }: UsedView, id: string): number {
  const marks = ledger.marks.get(id)!;
  let last = marks.length - 1;
  if (marks[last].tick > tick) {
    // An older list of the line: the last mark at its tick or before, by halves.
    let low = 0;
    while (low < last) {
      const mid = (low + last + 1) >> 1;
      if (marks[mid].tick <= tick) low = mid;
      else last = mid - 1;
    }
  }
  return marks[last].mark;
}

/** `used` with `id` moved to (or put at) its end, its view derived from the one before. */
function usedAfter(used: readonly string[], id: string): readonly string[] {
  const view = viewOf(used);
  const at = holds(view, id) ? used.indexOf(id) : -1;
  // A stored list may hold an id twice; every copy goes.
  let next: string[];
  if (at < 0) {
    next = [...used, id];
  } else if (view.unique) {
    next = used.slice();
    next.splice(at, 1);
    next.push(id);
  } else {
    next = [...used.filter((other) => other !== id), id];
  }
  const { ledger } = view;
  if (view.tick === ledger.tick) {
    ledger.tick += 1;
    ledger.lastMark += 1;
    const mark = { tick: ledger.tick, mark: ledger.lastMark };
    const marks = ledger.marks.get(id);
    if (marks) marks.push(mark);
    else ledger.marks.set(id, [mark]);
    if (at < 0) {
      ledger.step += 1;
      ledger.joined.set(id, ledger.step);
    }
    usedViews.set(next, { ...view, step: ledger.step, tick: ledger.tick });
  }
  return next;
}

// The cards of a list not drawn yet change only when an id joins `used`: the last answer for
// each list is kept with the ledger and step it was worked out for.
const freshCards = new WeakMap<
  readonly Card[],
  { readonly ledger: Ledger; readonly step: number; readonly fresh: readonly Card[] }
>();

function freshOf(cards: readonly Card[], view: UsedView): readonly Card[] {
  const known = freshCards.get(cards);
  if (known && known.ledger === view.ledger && known.step === view.step) return known.fresh;
  const fresh = cards.filter((card) => !holds(view, card.id));
  freshCards.set(cards, { ledger: view.ledger, step: view.step, fresh });
  return fresh;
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
  const view = viewOf(used);
  const fresh = freshOf(cards, view);
  if (fresh.length > 0) return fresh[Math.floor(next() * fresh.length)];
  if (strict) return null;
  // Every card of the list is in `used`: the one standing first there is the oldest, and of
  // two cards with one id, the first of the list.
  let oldest = cards[0];
  let first = Infinity;
  for (const card of cards) {
    const mark = markOf(view, card.id);
    if (mark < first) {
      first = mark;
      oldest = card;
    }
  }
  return oldest;
}

const isOrdinary = (card: Card) => card.th === undefined;

/** What a draw looks up in a card list, worked out once per list. */
interface ListIndex {
  readonly ordinary: readonly Card[];
  readonly byCat: ReadonlyMap<string, readonly Card[]>;
  readonly openers: readonly Card[];
  /** The first card of each thread at each position. */
  readonly threadAt: ReadonlyMap<string, ReadonlyMap<number, Card>>;
}

const listIndexes = new WeakMap<readonly Card[], ListIndex>();

function indexOf(cards: readonly Card[]): ListIndex {
  let index = listIndexes.get(cards);
  if (index) return index;
  const ordinary = cards.filter(isOrdinary);
  const byCat = new Map<string, Card[]>();
  for (const card of ordinary) {
    const list = byCat.get(card.cat);
    if (list) list.push(card);
    else byCat.set(card.cat, [card]);
  }
  const threadAt = new Map<string, Map<number, Card>>();
  for (const card of cards) {
    if (card.th === undefined || typeof card.pos !== "number" || Number.isNaN(card.pos)) continue;
    const positions = threadAt.get(card.th) ?? new Map<number, Card>();
    threadAt.set(card.th, positions);
    if (!positions.has(card.pos)) positions.set(card.pos, card);
  }
  const openers = cards.filter((card) => card.th !== undefined && card.pos === 0);
  index = { ordinary, byCat, openers, threadAt };
  listIndexes.set(cards, index);
  return index;
}

function ordinaryOf(cards: readonly Card[], cat: string): readonly Card[] {
  return indexOf(cards).byCat.get(cat) ?? [];
}

function threadCard(cards: readonly Card[], id: string, pos: number): Card | undefined {
  return indexOf(cards).threadAt.get(id)?.get(pos);
}

function openersOf(cards: readonly Card[]): readonly Card[] {
  return indexOf(cards).openers;
}

function threadAfter(cards: readonly Card[], opener: Card): DrawState["thread"] {
  return threadCard(cards, opener.th!, 1) ? { id: opener.th!, next: 1 } : null;
}

function weightOf(cat: string): number {
  if (cat === OWN_CATEGORY) return Math.max(...DRAW_CATEGORIES.map(weightOf));
  return Object.hasOwn(CATEGORY_WEIGHTS, cat) ? CATEGORY_WEIGHTS[cat] : 1;
}

function chooseCategory(cards: readonly Card[], lastCat: string | null, next: Generator) {
  const stocked = WEIGHTED.filter((cat) => ordinaryOf(cards, cat).length > 0);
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
  const card = pickFrom(indexOf(cards).ordinary, used, next);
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
      used: usedAfter(state.used, card.id),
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
  // The same list for the same choice, so that the draw's lookups of it are made once.
  const key = [...offCats].sort().join("\u0000");
  const made = eligibleLists.get(cards) ?? new Map<string, readonly Card[]>();
  eligibleLists.set(cards, made);
  let list = made.get(key);
  if (!list) {
    const off = new Set(offCats);
    const left = cards.filter((card) => !off.has(card.cat));
    list = left.length > 0 ? left : cards;
    made.set(key, list);
  }
  return list;
}

const eligibleLists = new WeakMap<readonly Card[], Map<string, readonly Card[]>>();
