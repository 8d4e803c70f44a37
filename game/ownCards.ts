import { create } from "zustand";
import { persist } from "zustand/middleware";

import { LANGS, tableOf } from "../i18n";
import { en } from "../i18n/strings/en";
import { persistStorage } from "../platform/storage";
import { isRecord } from "../services/read";
import type { Band, Card, CardText, Category } from "./deck";
import { OWN_CATEGORY } from "./draw";

/** What an own card baits: nothing (an open question), a "yes" or a "no". */
export type OwnTrap = CardText["trap"];

/** One question the group wrote itself. */
export interface OwnCard {
  readonly id: string;
  /** The question as typed, trimmed; in whatever language the group writes. */
  readonly text: string;
  readonly trap: OwnTrap;
  /** Answer time in seconds: one of `OWN_SECONDS`. */
  readonly s: number;
}

/** An own card as the editor hands it over, before it has an id. */
export type OwnDraft = Omit<OwnCard, "id">;

export const OWN_MAX = 300;
/** Longest question, in UTF-16 code units after trimming. */
export const OWN_TEXT_MAX = 140;
export const OWN_SECONDS = [5, 10] as const;
export const OWN_TRAPS: readonly OwnTrap[] = [null, "yes", "no"];
/** Own cards' ids in the card chooser's memory begin with this; no card bank id does. */
export const OWN_PREFIX = "own:";
export const OWN_BAND: Band = "roz";

/** The answer time an own card starts with: open questions get longer than baits. */
export function defaultSeconds(trap: OwnTrap): number {
  return trap === null ? 10 : 5;
}

/**
 * The question as it is kept: trimmed, with line breaks turned into spaces (a card is read as
 * one line and shared as one), or null when it is empty or longer than `OWN_TEXT_MAX`.
 */
export function ownText(raw: string): string | null {
  const text = raw.replace(/[\r\n\u2028\u2029]+/g, " ").trim();
  return text.length >= 1 && text.length <= OWN_TEXT_MAX ? text : null;
}

/** A draft as it may be kept, or null when its text, trap or time is not one an own card has. */
export function ownDraft(raw: { text: unknown; trap: unknown; s: unknown }): OwnDraft | null {
  if (typeof raw.text !== "string") return null;
  const text = ownText(raw.text);
  const trap = OWN_TRAPS.find((known) => known === raw.trap);
  const s = OWN_SECONDS.find((known) => known === raw.s);
  if (text === null || trap === undefined || s === undefined) return null;
  return { text, trap, s };
}

/** Two questions count as one when they differ only in case and spacing. */
export function sameText(a: string, b: string): boolean {
  const key = (text: string) => text.toLocaleLowerCase().replace(/\s+/g, " ").trim();
  return key(a) === key(b);
}

/** The own card as the card chooser and the game screen see it: the same text in every language. */
export function ownAsCard(own: OwnCard): Card {
  const entry: CardText = { x: own.text, trap: own.trap, s: own.s };
  const t: Record<string, CardText> = {};
  for (const lang of LANGS) t[lang] = entry;
  return { id: OWN_PREFIX + own.id, cat: OWN_CATEGORY, t };
}

/** Whether a card id names an own card. */
export function isOwnId(id: string): boolean {
  return id.startsWith(OWN_PREFIX);
}

/** The category of the own cards, named in every interface language. */
export const OWN_CATEGORY_RECORD: Category = {
  id: OWN_CATEGORY,
  band: OWN_BAND,
  // Each language's name as its string table says, once that table is loaded (the tables come
  // in on demand); no screen shows it.
  name: Object.defineProperties(
    {},
    Object.fromEntries(
      LANGS.map((lang) => [lang, { enumerable: true, get: () => (tableOf(lang) ?? en).yourCards }]),
    ),
  ) as Readonly<Record<string, string>>,
};

function newOwnId(): string {
  let tail = "";
  for (let i = 0; i < 4; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return Date.now().toString(36) + tail;
}

export interface OwnCardsData {
  readonly cards: readonly OwnCard[];
}

export interface OwnCardsState extends OwnCardsData {
  /** Adds a card at the end; the new card's id, or null when the draft is not valid or 300 are kept. */
  addCard(draft: OwnDraft): string | null;
  /** Replaces a card's text, trap and time; false when there is no such card or the draft is bad. */
  editCard(id: string, draft: OwnDraft): boolean;
  /** Removes a card; the card and its place, for an undo, or null when there was none. */
  removeCard(id: string): { card: OwnCard; index: number } | null;
  /** Puts a removed card back at its place, unless its id or its text is there again. */
  restoreCard(card: OwnCard, index: number): void;
  /** Adds, in order, the drafts whose question is not kept yet, as far as room lasts. */
  addMany(drafts: readonly OwnDraft[]): { added: number; full: boolean };
}

export const OWN_KEY = "kwirlo:own";
export const OWN_VERSION = 1;

/** Whether a stored value is a well-formed own card, its text as it is kept. */
export function isOwnCard(value: unknown): value is OwnCard {
  if (!isRecord(value)) return false;
  const draft = ownDraft({ text: value.text, trap: value.trap, s: value.s });
  return (
    typeof value.id === "string" && value.id !== "" && draft !== null && draft.text === value.text
  );
}

/**
 * The own cards of a stored record: each well-formed card once, at most `OWN_MAX`; a record
 * that is not one gives none.
 */
export function restoreOwn(stored: unknown): OwnCardsData {
  const list = isRecord(stored) ? stored.cards : [];
  if (!Array.isArray(list)) return { cards: [] };
  const seen = new Set<string>();
  const cards: OwnCard[] = [];
  for (const entry of list) {
    if (cards.length >= OWN_MAX) break;
    if (!isOwnCard(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    cards.push({ id: entry.id, text: entry.text, trap: entry.trap, s: entry.s });
  }
  return { cards };
}

export const useOwnCards = create<OwnCardsState>()(
  persist(
    (set, get) => ({
      cards: [],

      addCard: (raw) => {
        const draft = ownDraft(raw);
        const { cards } = get();
        if (!draft || cards.length >= OWN_MAX) return null;
        const id = newOwnId();
        set({ cards: [...cards, { id, ...draft }] });
        return id;
      },

      editCard: (id, raw) => {
        const draft = ownDraft(raw);
        const { cards } = get();
        if (!draft || !cards.some((card) => card.id === id)) return false;
        set({ cards: cards.map((card) => (card.id === id ? { id, ...draft } : card)) });
        return true;
      },

      removeCard: (id) => {
        const { cards } = get();
        const index = cards.findIndex((card) => card.id === id);
        if (index < 0) return null;
        set({ cards: cards.filter((card) => card.id !== id) });
        return { card: cards[index], index };
      },

      restoreCard: (card, index) => {
        const { cards } = get();
        if (cards.length >= OWN_MAX) return;
        if (cards.some((kept) => kept.id === card.id || sameText(kept.text, card.text))) return;
        const at = Math.max(0, Math.min(index, cards.length));
        set({ cards: [...cards.slice(0, at), card, ...cards.slice(at)] });
      },

      addMany: (drafts) => {
        const cards = [...get().cards];
        let added = 0;
        let full = false;
        for (const raw of drafts) {
          const draft = ownDraft(raw);
          if (!draft || cards.some((kept) => sameText(kept.text, draft.text))) continue;
          if (cards.length >= OWN_MAX) {
            full = true;
            break;
          }
          cards.push({ id: newOwnId() + added, ...draft });
          added++;
        }
        if (added > 0) set({ cards });
        return { added, full };
      },
    }),
    {
      name: OWN_KEY,
      version: OWN_VERSION,
      storage: persistStorage<OwnCardsData>(),
      partialize: (state): OwnCardsData => ({ cards: state.cards }),
      // No other generation exists yet: whatever a record of another one holds is read as well
      // as this one can, card by card.
      migrate: (stored) => restoreOwn(stored),
      merge: (stored, current) => ({ ...current, ...restoreOwn(stored) }),
    },
  ),
);

/** The own cards as cards of the chooser, in the order the group wrote them. */
export function ownDeckCards(): readonly Card[] {
  const { cards } = useOwnCards.getState();
  // The same list while the own cards stay, so that the card chooser indexes it once.
  if (cards !== ownDeck.from) ownDeck = { from: cards, cards: cards.map(ownAsCard) };
  return ownDeck.cards;
}

let ownDeck: { from: readonly OwnCard[] | null; cards: readonly Card[] } = {
  from: null,
  cards: [],
};

/** The own card as written behind a chooser id, or undefined once it has been deleted. */
export function ownCardOf(id: string): OwnCard | undefined {
  if (!isOwnId(id)) return undefined;
  return useOwnCards.getState().cards.find((card) => OWN_PREFIX + card.id === id);
}

/** The own card behind a chooser id, or undefined once it has been deleted. */
export function ownCardById(id: string): Card | undefined {
  const own = ownCardOf(id);
  return own ? ownAsCard(own) : undefined;
}
