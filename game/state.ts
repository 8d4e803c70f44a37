import { create } from "zustand";
import { persist } from "zustand/middleware";

import { phoneLocale } from "../i18n/locale";
import { persistStorage } from "../platform/storage";
import { isRecord } from "../services/read";
import { statCard, statGame } from "../services/stats";
import { takePendingDeck, useDeck, type Card, type Deck } from "./deck";
import { EMPTY_DRAW, drawCard, eligibleCards, newTurn, rng } from "./draw";
import { OWN_PREFIX, isOwnId, ownAsCard, ownCardById, ownCardOf, ownDeckCards } from "./ownCards";
import { restoreApp, type AppData } from "./restore";
import {
  DEFAULT_SETUP,
  MAX_PLAYERS,
  NAME_MAX,
  adjust,
  nextColor,
  nextTurn,
  penalize,
  rematch as rematchOf,
  restartTurn,
  startMatch,
  survive,
  undoPenalty,
  type Match,
  type PenaltyReason,
  type Setup,
} from "./rules";

export type { AppData } from "./restore";

export interface AppOps {
  setSetup(partial: Partial<Setup>): void;
  addPlayer(name: string): void;
  removePlayer(id: string): void;
  toggleGender(id: string): void;
  newMatch(): void;
  rematch(): void;
  beginTurn(): void;
  tick(): void;
  pressCard(): void;
  releaseCard(): void;
  dismissCoach(): void;
  penalty(reason: PenaltyReason): void;
  undo(): void;
  next(): void;
  setPaused(flag: boolean): void;
  adjustScore(playerId: string, delta: number): void;
  endMatch(): void;
  /**
   * The card bank in use has become `deck`: between matches the game takes its version; a
   * running match keeps its own, and a card on show that `deck` lacks is put away.
   */
  adoptDeck(deck: Deck): void;
}

export type AppState = AppData & AppOps;

export const PERSIST_KEY = "kwirlo:v1";
export const PERSIST_VERSION = 1;
const SEED_RANGE = 2 ** 31;

export const INITIAL_APP: AppData = {
  setup: DEFAULT_SETUP,
  match: null,
  draw: EMPTY_DRAW,
  card: null,
  shownOwn: null,
  turnLeft: 0,
  cardLeft: 0,
  cardNo: 0,
  armed: false,
  holding: false,
  paused: false,
  coach: false,
  deckVersion: 0,
  seed: 1,
};

// When the card on show was drawn (or the program started): the usage counters time each
// card from here. Kept in memory only.
let cardStartedAt = Date.now();

function cardTime(): number {
  return Date.now() - cardStartedAt;
}

/** The card with this id in the card bank in use or among the group's own cards, or undefined. */
export function cardById(id: string | null): Card | undefined {
  if (id === null) return undefined;
  return ownCardById(id) ?? useDeck.getState().deck.cardById.get(id);
}

/**
 * The card on show: an own card as it was when drawn, even when the group has deleted it
 * since; any other from the card bank in use or the own cards; undefined when there is none.
 */
export function shownCard(state: Pick<AppData, "card" | "shownOwn">): Card | undefined {
  const { card, shownOwn } = state;
  if (shownOwn !== null && OWN_PREFIX + shownOwn.id === card) return ownAsCard(shownOwn);
  return cardById(card);
}

/** Whether a match exists and is not over yet. */
export function gameActive(state: Pick<AppData, "match">): boolean {
  return state.match !== null && state.match.phase !== "over";
}

function cardSeconds(card: Card, lang: string): number {
  const text = Object.hasOwn(card.t, lang) ? card.t[lang] : undefined;
  return text && text.s !== 0 ? text.s : 0;
}

/**
 * Seconds to answer a card: the match's answer time unless it is 0, else the card's own time
 * in the interface language, then in Polish, then 5.
 */
export function answerTime(match: Pick<Match, "answerSec">, card: Card): number {
  if (match.answerSec !== 0) return match.answerSec;
  return cardSeconds(card, phoneLocale().lang) || cardSeconds(card, "pl") || 5;
}

/** A name as it is kept: no surrounding white space, at most `NAME_MAX` code units. */
export function playerName(raw: string): string {
  let name = raw.trim().slice(0, NAME_MAX);
  // Never keep half of a character written as a surrogate pair.
  if (/[\uD800-\uDBFF]$/.test(name)) name = name.slice(0, -1);
  return name;
}

function newPlayerId(): string {
  let tail = "";
  for (let i = 0; i < 4; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return Date.now().toString(36) + tail;
}

// The list a press draws from: the same one while the card bank and the own cards stay, so
// that the card chooser indexes it once rather than at every press.
let playable: { deck: readonly Card[]; own: readonly Card[]; cards: readonly Card[] } | null = null;

function playableCards(): readonly Card[] {
  const deck = useDeck.getState().deck.cards;
  const own = ownDeckCards();
  if (playable?.deck !== deck || playable.own !== own) {
    playable = { deck, own, cards: [...deck, ...own] };
  }
  return playable.cards;
}

function inPlay(state: AppData): state is AppData & { match: Match } {
  return state.match !== null && state.match.phase === "play";
}

export const useApp = create<AppState>()(
  persist(
    (set, get) => {
      const start = (makeMatch: () => Match) => {
        const deck = takePendingDeck();
        statGame();
        set({
          match: makeMatch(),
          card: null,
          shownOwn: null,
          paused: false,
          coach: true,
          deckVersion: deck.version,
          seed: Math.floor(Math.random() * SEED_RANGE),
        });
      };
      const withMatch = (effect: (match: Match) => Partial<AppData>) => {
        const { match } = get();
        if (match) set(effect(match));
      };

      return {
        ...INITIAL_APP,

        setSetup: (partial) => set({ setup: { ...get().setup, ...partial } }),

        addPlayer: (raw) => {
          const name = playerName(raw);
          const { players } = get().setup;
          if (name === "" || players.length >= MAX_PLAYERS) return;
          const player = { id: newPlayerId(), name, female: false, color: nextColor(players) };
          set({ setup: { ...get().setup, players: [...players, player] } });
        },

        removePlayer: (id) => {
          const { setup } = get();
          set({ setup: { ...setup, players: setup.players.filter((p) => p.id !== id) } });
        },

        toggleGender: (id) => {
          const { setup } = get();
          const players = setup.players.map((p) => (p.id === id ? { ...p, female: !p.female } : p));
          set({ setup: { ...setup, players } });
        },

        newMatch: () => start(() => startMatch(get().setup)),

        rematch: () => {
          const { match } = get();
          if (!match) return get().newMatch();
          start(() => rematchOf(match));
        },

        beginTurn: () =>
          withMatch((match) => ({
            match: restartTurn(match),
            turnLeft: match.turnSec,
            paused: false,
            card: null,
            shownOwn: null,
            cardNo: 0,
            armed: false,
            holding: false,
            draw: newTurn(get().draw),
          })),

        tick: () => {
          const state = get();
          // The clock stands while no card is on show, as the game screen says it does.
          if (!inPlay(state) || state.paused || state.holding || !shownCard(state)) return;
          const turnLeft = state.turnLeft - 1;
          const cardLeft = state.armed ? state.cardLeft - 1 : state.cardLeft;
          // Both clocks running out on one tick is a survived turn, not a slow answer.
          if (turnLeft <= 0) {
            statCard(cardTime());
            set({ turnLeft: 0, cardLeft: 0, armed: false, match: survive(state.match) });
          } else if (state.armed && cardLeft <= 0) {
            statCard(cardTime());
            set({ turnLeft, cardLeft: 0, armed: false, match: penalize(state.match, "slow") });
          } else {
            set({ turnLeft, cardLeft });
          }
        },

        pressCard: () => {
          const state = get();
          if (!inPlay(state) || state.paused || state.coach) return;
          // Stored at once: the answer clock stops and the turn clock stands from the press on,
          // whatever the draw below gives.
          set({ armed: false, holding: true });
          const { match, draw, turnLeft, cardNo, seed, card: shown } = state;
          const next = rng(seed + 7919 * cardNo + 104729 * match.round + match.turn);
          const cards = playableCards();
          const drawn = drawCard(eligibleCards(cards, match.offCats), draw, turnLeft, next);
          if (!drawn) return;
          if (shown !== null) statCard(cardTime());
          cardStartedAt = Date.now();
          set({
            draw: drawn.draw,
            card: drawn.card.id,
            shownOwn: ownCardOf(drawn.card.id) ?? null,
            cardLeft: answerTime(match, drawn.card),
            cardNo: cardNo + 1,
          });
        },

        releaseCard: () => {
          const state = get();
          const card = shownCard(state);
          if (inPlay(state) && card && !state.armed) {
            set({ holding: false, armed: true, cardLeft: answerTime(state.match, card) });
          } else {
            set({ holding: false });
          }
        },

        dismissCoach: () => set({ coach: false }),

        penalty: (reason) => {
          const state = get();
          if (inPlay(state)) set({ match: penalize(state.match, reason), holding: false });
        },

        undo: () =>
          withMatch((match) => ({
            match: undoPenalty(match),
            paused: false,
            armed: false,
            holding: false,
          })),

        next: () => withMatch((match) => ({ match: nextTurn(match), card: null, shownOwn: null })),

        setPaused: (flag) => set({ paused: flag }),

        adjustScore: (playerId, delta) =>
          withMatch((match) => ({ match: adjust(match, playerId, delta) })),

        endMatch: () => set({ match: null, card: null, shownOwn: null }),

        adoptDeck: (deck) => {
          const state = get();
          if (!gameActive(state)) set({ deckVersion: deck.version });
          else if (state.card !== null && !isOwnId(state.card) && !deck.cardById.has(state.card)) {
            set({ card: null });
          }
        },
      };
    },
    {
      name: PERSIST_KEY,
      version: PERSIST_VERSION,
      // A tick changes the two clocks alone; they are written apart from the rest.
      storage: persistStorage<AppData>(["turnLeft", "cardLeft"]),
      partialize: (state): AppData => ({
        setup: state.setup,
        match: state.match,
        draw: state.draw,
        card: state.card,
        shownOwn: state.shownOwn,
        turnLeft: state.turnLeft,
        cardLeft: state.cardLeft,
        cardNo: state.cardNo,
        armed: state.armed,
        holding: state.holding,
        paused: state.paused,
        coach: state.coach,
        deckVersion: state.deckVersion,
        seed: state.seed,
      }),
      // A record of another generation keeps the players and options but not its match.
      migrate: (stored) =>
        ({
          ...(isRecord(stored) ? stored : {}),
          match: null,
          card: null,
          shownOwn: null,
        }) as unknown as AppData,
      merge: (stored, current) => ({ ...current, ...restoreApp(stored, INITIAL_APP) }),
    },
  ),
);

/** Whether the stored game state has been read back. */
export function appReadBack(): boolean {
  return useApp.persist.hasHydrated();
}
