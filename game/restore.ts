import { isRecord, readInteger } from "../services/read";
import { ANSWER_SEC_MAX, MAX_CARDS } from "./deck";
import type { DrawState } from "./draw";
import { OWN_PREFIX, isOwnCard, type OwnCard } from "./ownCards";
import {
  ANSWER_OPTIONS,
  MAX_PLAYERS,
  MAX_SCORE,
  NAME_MAX,
  ROUND_OPTIONS,
  TURN_OPTIONS,
  type Match,
  type PenaltyReason,
  type Phase,
  type Player,
  type Setup,
} from "./rules";

/** The stored part of the game state: every field but the operations. */
export interface AppData {
  readonly setup: Setup;
  readonly match: Match | null;
  readonly draw: DrawState;
  readonly card: string | null;
  /**
   * A copy of the group's own card on show, when `card` is one: it stays readable until the
   * next press even when the group deletes it meanwhile.
   */
  readonly shownOwn: OwnCard | null;
  readonly turnLeft: number;
  readonly cardLeft: number;
  readonly cardNo: number;
  readonly armed: boolean;
  readonly holding: boolean;
  readonly paused: boolean;
  readonly coach: boolean;
  readonly deckVersion: number;
  readonly seed: number;
}

type Loose = Record<string, unknown>;

const PHASES: readonly Phase[] = ["ready", "play", "penalty", "survived", "over"];
const REASONS: readonly PenaltyReason[] = ["said", "slow"];

const isString = (value: unknown): value is string => typeof value === "string";

/** A whole number from `min` to `max`. */
const whole =
  (min: number, max: number) =>
  (value: unknown): value is number =>
    readInteger(value, min, max) !== undefined;

const among =
  (options: readonly number[]) =>
  (value: unknown): value is number =>
    options.includes(value as number);

// The ranges a stored number may have; anything outside is as damaged as a wrong type.
const isTurnLeft = whole(0, Math.max(...TURN_OPTIONS));
const isCardLeft = whole(0, ANSWER_SEC_MAX);
/** More cards than a bank holds, in one turn, is no count a real turn reaches. */
const isCardCount = whole(0, MAX_CARDS);
const isScore = whole(0, MAX_SCORE);
const isSeed = whole(0, 2 ** 31 - 1);
const isVersion = whole(0, Number.MAX_SAFE_INTEGER);

function isPlayer(value: unknown): value is Player {
  return (
    isRecord(value) &&
    isString(value.id) &&
    isString(value.name) &&
    value.name.length >= 1 &&
    value.name.length <= NAME_MAX &&
    typeof value.female === "boolean" &&
    isString(value.color)
  );
}

function isSetup(value: unknown): value is Setup {
  return (
    isRecord(value) &&
    Array.isArray(value.players) &&
    value.players.length <= MAX_PLAYERS &&
    value.players.every(isPlayer) &&
    among(ROUND_OPTIONS)(value.rounds) &&
    among(TURN_OPTIONS)(value.turnSec) &&
    among(ANSWER_OPTIONS)(value.answerSec)
  );
}

function isMatch(value: unknown): value is Match {
  if (!isSetup(value)) return false;
  const match = value as unknown as Loose;
  const { turn } = match;
  return (
    whole(1, value.rounds)(match.round) &&
    // The hot seat must be one of the players: no screen can play on from an empty one.
    typeof turn === "number" &&
    Number.isInteger(turn) &&
    turn >= 0 &&
    turn < value.players.length &&
    isRecord(match.scores) &&
    Object.keys(match.scores).length <= MAX_PLAYERS &&
    Object.values(match.scores).every(isScore) &&
    PHASES.includes(match.phase as Phase) &&
    (match.lastPenalty === null || REASONS.includes(match.lastPenalty as PenaltyReason))
  );
}

function isDraw(value: unknown): value is DrawState {
  if (!isRecord(value)) return false;
  const { used, thread, inTurn, lastCat } = value;
  return (
    Array.isArray(used) &&
    used.every(isString) &&
    (thread === null || (isRecord(thread) && isString(thread.id) && isCardCount(thread.next))) &&
    isCardCount(inTurn) &&
    (lastCat === null || isString(lastCat))
  );
}

// More entries than any card bank has categories: a longer list is not a choice this app made.
const OFF_MAX = 64;

/** The categories switched off, as a record may hold them; anything else reads as all on. */
function offCatsOf(value: unknown): readonly string[] {
  if (!Array.isArray(value) || value.length > OFF_MAX || !value.every(isString)) return [];
  return [...new Set(value)];
}

function withOffCats<T extends Setup | null>(options: T): T {
  if (options === null || options.offCats === undefined) return options;
  return { ...options, offCats: offCatsOf(options.offCats) };
}

/**
 * The state after reading a stored record back: each stored field that has the right shape and
 * range is laid over the initial value (options only from their tables, clocks, counts, scores
 * and the seed within theirs), a damaged one is left at its initial value, a copy of an own
 * card is kept only with the card it was made of, and play always comes back paused, with no
 * card held and the answer clock stopped.
 */
export function restoreApp(stored: unknown, initial: AppData): AppData {
  const s: Loose = isRecord(stored) ? stored : {};
  const pick = <T>(value: unknown, check: (v: unknown) => v is T, fallback: T): T =>
    check(value) ? value : fallback;
  const card = s.card === null ? null : pick(s.card, isString, initial.card);
  const own = s.shownOwn;
  // A copy counts only beside the card it was made of; only its own fields are kept.
  const shownOwn =
    isOwnCard(own) && OWN_PREFIX + own.id === card
      ? { id: own.id, text: own.text, trap: own.trap, s: own.s }
      : null;
  return {
    setup: withOffCats(pick(s.setup, isSetup, initial.setup)),
    match: withOffCats(s.match === null ? null : pick(s.match, isMatch, initial.match)),
    draw: pick(s.draw, isDraw, initial.draw),
    card,
    shownOwn,
    turnLeft: pick(s.turnLeft, isTurnLeft, initial.turnLeft),
    cardLeft: pick(s.cardLeft, isCardLeft, initial.cardLeft),
    cardNo: pick(s.cardNo, isCardCount, initial.cardNo),
    coach: pick(s.coach, (v): v is boolean => typeof v === "boolean", initial.coach),
    deckVersion: pick(s.deckVersion, isVersion, initial.deckVersion),
    seed: pick(s.seed, isSeed, initial.seed),
    paused: true,
    armed: false,
    holding: false,
  };
}
