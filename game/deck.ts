import { create } from "zustand";

import { isRecord, readInteger } from "../services/read";

/** The format generation that this app reads. */
export const DECK_SCHEMA = 1;

/** A card's answer time, in whole seconds, lies in this range. */
export const ANSWER_SEC_MIN = 1;
export const ANSWER_SEC_MAX = 60;
/** The most cards, categories and threads a card bank may hold. */
export const MAX_CARDS = 10_000;
export const MAX_CATEGORIES = 100;
export const MAX_THREADS = 2_000;

export type Band = "roz" | "szy" | "pod" | "oso";

export interface CardText {
  /** The question as read aloud; may hold {masculine|feminine} groups. */
  readonly x: string;
  /** The word the question baits, or null for an open question. */
  readonly trap: "yes" | "no" | null;
  /** Answer time in seconds, used when the match leaves it to the card. */
  readonly s: number;
}

export interface Card {
  readonly id: string;
  readonly cat: string;
  /** Only on thread cards: the thread the card belongs to. */
  readonly th?: string;
  /** Only on thread cards: the position within the thread, from 0. */
  readonly pos?: number;
  readonly t: Readonly<Record<string, CardText>>;
}

export interface Category {
  readonly id: string;
  readonly band: Band;
  readonly name: Readonly<Record<string, string>>;
}

export interface Thread {
  readonly id: string;
  readonly title: Readonly<Record<string, string>>;
}

/** A card bank as stored and downloaded. */
export interface DeckDocument {
  readonly version: number;
  readonly schema: number;
  readonly langs: readonly string[];
  readonly categories: readonly Category[];
  readonly threads: readonly Thread[];
  /** File order matters: the card chooser takes "the first card" that matches. */
  readonly cards: readonly Card[];
}

/** A card bank with its lookups; never changed once built, only replaced whole. */
export interface Deck extends DeckDocument {
  readonly cardById: ReadonlyMap<string, Card>;
  readonly categoryById: ReadonlyMap<string, Category>;
  readonly threadById: ReadonlyMap<string, Thread>;
}

function field(value: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

function idsOf(list: readonly unknown[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const entry of list) if (isRecord(entry)) ids.add(field(entry, "id"));
  return ids;
}

/** Whether a value is an answer time the Game screen can show: one segment per second. */
export function isAnswerSec(value: unknown): value is number {
  return readInteger(value, ANSWER_SEC_MIN, ANSWER_SEC_MAX) !== undefined;
}

function coversLangs(texts: unknown, langs: readonly string[]): boolean {
  if (!isRecord(texts)) return false;
  return langs.every((code) => {
    const entry = field(texts, code);
    if (!isRecord(entry)) return false;
    const x = field(entry, "x");
    return typeof x === "string" && x.length >= 1 && isAnswerSec(field(entry, "s"));
  });
}

/** A card that can open a turn: an ordinary card, or the first card of a thread. */
function opensTurn(card: Record<string, unknown>): boolean {
  return !Object.hasOwn(card, "th") || field(card, "pos") === 0;
}

/**
 * Whether a parsed JSON value may be used as a card bank: its shape and generation, no more
 * cards, categories and threads than a phone can handle, every card naming a category and
 * thread of its own document with a text and an answer time of 1 to 60 s in each of `langs`,
 * and at least one card that a turn can start with. Nothing else is checked.
 */
export function isValidDeck(value: unknown, langs: readonly string[]): value is DeckDocument {
  if (!isRecord(value)) return false;
  if (typeof field(value, "version") !== "number") return false;
  if (field(value, "schema") !== DECK_SCHEMA) return false;
  const cards = field(value, "cards");
  const categories = field(value, "categories");
  const threads = field(value, "threads");
  if (!Array.isArray(cards) || !Array.isArray(categories) || !Array.isArray(threads)) return false;
  if (cards.length === 0 || cards.length > MAX_CARDS) return false;
  if (categories.length > MAX_CATEGORIES || threads.length > MAX_THREADS) return false;
  const categoryIds = idsOf(categories);
  const threadIds = idsOf(threads);
  const wellFormed = cards.every((card: unknown) => {
    if (!isRecord(card) || typeof field(card, "id") !== "string") return false;
    const cat = field(card, "cat");
    if (typeof cat !== "string" || !categoryIds.has(cat)) return false;
    if (Object.hasOwn(card, "th")) {
      const th = field(card, "th");
      if (typeof th !== "string" || !threadIds.has(th)) return false;
    }
    return coversLangs(field(card, "t"), langs);
  });
  // Every card is a record by now. A bank of thread continuations alone could never deal.
  return wellFormed && (cards as Record<string, unknown>[]).some(opensTurn);
}

function byId<T extends { readonly id: string }>(list: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  // Later entries win when ids repeat; entries that are not records cannot be looked up.
  for (const entry of list) if (isRecord(entry)) map.set(entry.id, entry);
  return map;
}

/** The document's own fields plus lookups of cards, categories and threads by id. */
export function indexDeck(document: DeckDocument): Deck {
  return {
    ...document,
    cardById: byId(document.cards),
    categoryById: byId(document.categories),
    threadById: byId(document.threads),
  };
}

/** A card bank without cards: the deck store's until start-up has chosen one. */
export const NO_DECK: Deck = indexDeck({
  version: 0,
  schema: DECK_SCHEMA,
  langs: [],
  categories: [],
  threads: [],
  cards: [],
});

export interface DeckStore {
  /** The card bank in use: cards are drawn from it and looked up in it. */
  readonly deck: Deck;
  /** A newer card bank waiting for the running match to end. */
  readonly pending: Deck | null;
}

export const useDeck = create<DeckStore>()(() => ({ deck: NO_DECK, pending: null }));

/** Puts this card bank in use, with the one waiting after it (none by default). */
export function putDeck(deck: Deck, pending: Deck | null = null): void {
  useDeck.setState({ deck, pending });
}

/** Keeps a newer card bank waiting for the next match, in place of any that waited. */
export function holdDeck(pending: Deck): void {
  useDeck.setState({ pending });
}

/** Adopts a waiting newer card bank, if any, and returns the card bank now in use. */
export function takePendingDeck(): Deck {
  const { deck, pending } = useDeck.getState();
  if (!pending) return deck;
  useDeck.setState({ deck: pending, pending: null });
  return pending;
}
