import { create } from "zustand";

/** The format generation that this app reads. */
export const DECK_SCHEMA = 1;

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

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function field(value: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(value, key) ? value[key] : undefined;
}

function idsOf(list: readonly unknown[]): Set<unknown> {
  const ids = new Set<unknown>();
  for (const entry of list) if (isObject(entry)) ids.add(field(entry, "id"));
  return ids;
}

function coversLangs(texts: unknown, langs: readonly string[]): boolean {
  if (!isObject(texts)) return false;
  return langs.every((code) => {
    const entry = field(texts, code);
    if (!isObject(entry)) return false;
    const x = field(entry, "x");
    return typeof x === "string" && x.length >= 1 && typeof field(entry, "s") === "number";
  });
}

/**
 * Whether a parsed JSON value may be used as a card bank: its shape and generation, and that
 * every card names a category and thread of its own document and has a text and an answer
 * time in each of `langs`. Nothing else is checked.
 */
export function isValidDeck(value: unknown, langs: readonly string[]): value is DeckDocument {
  if (!isObject(value)) return false;
  if (typeof field(value, "version") !== "number") return false;
  if (field(value, "schema") !== DECK_SCHEMA) return false;
  const cards = field(value, "cards");
  const categories = field(value, "categories");
  const threads = field(value, "threads");
  if (!Array.isArray(cards) || !Array.isArray(categories) || !Array.isArray(threads)) return false;
  if (cards.length === 0) return false;
  const categoryIds = idsOf(categories);
  const threadIds = idsOf(threads);
  return cards.every((card: unknown) => {
    if (!isObject(card) || typeof field(card, "id") !== "string") return false;
    const cat = field(card, "cat");
    if (typeof cat !== "string" || !categoryIds.has(cat)) return false;
    if (Object.hasOwn(card, "th")) {
      const th = field(card, "th");
      if (typeof th !== "string" || !threadIds.has(th)) return false;
    }
    return coversLangs(field(card, "t"), langs);
  });
}

function byId<T extends { readonly id: string }>(list: readonly T[]): Map<string, T> {
  const map = new Map<string, T>();
  // Later entries win when ids repeat; entries that are not records cannot be looked up.
  for (const entry of list) if (isObject(entry)) map.set(entry.id, entry);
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

/** Adopts a waiting newer card bank, if any, and returns the card bank now in use. */
export function takePendingDeck(): Deck {
  const { deck, pending } = useDeck.getState();
  if (!pending) return deck;
  useDeck.setState({ deck: pending, pending: null });
  return pending;
}
