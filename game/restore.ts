import type { DrawState } from "./draw";
import type { Match, PenaltyReason, Phase, Player, Setup } from "./rules";

/** The stored part of the game state: every field but the operations. */
export interface AppData {
  readonly setup: Setup;
  readonly match: Match | null;
  readonly draw: DrawState;
  readonly card: string | null;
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

function isRecord(value: unknown): value is Loose {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);
const isString = (value: unknown): value is string => typeof value === "string";

function isPlayer(value: unknown): value is Player {
  return (
    isRecord(value) &&
    isString(value.id) &&
    isString(value.name) &&
    typeof value.female === "boolean" &&
    isString(value.color)
  );
}

function isSetup(value: unknown): value is Setup {
  return (
    isRecord(value) &&
    Array.isArray(value.players) &&
    value.players.every(isPlayer) &&
    isNumber(value.rounds) &&
    isNumber(value.turnSec) &&
    isNumber(value.answerSec)
  );
}

function isMatch(value: unknown): value is Match {
  if (!isSetup(value)) return false;
  const match = value as unknown as Loose;
  const { turn } = match;
  return (
    isNumber(match.round) &&
    // The hot seat must be one of the players: no screen can play on from an empty one.
    typeof turn === "number" &&
    Number.isInteger(turn) &&
    turn >= 0 &&
    turn < value.players.length &&
    isRecord(match.scores) &&
    Object.values(match.scores).every(isNumber) &&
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
    (thread === null || (isRecord(thread) && isString(thread.id) && isNumber(thread.next))) &&
    isNumber(inTurn) &&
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
 * The state after reading a stored record back: each stored field that has the right shape is
 * laid over the initial value, a damaged one is left at its initial value, and play always
 * comes back paused, with no card held and the answer clock stopped.
 */
export function restoreApp(stored: unknown, initial: AppData): AppData {
  const s: Loose = isRecord(stored) ? stored : {};
  const pick = <T>(value: unknown, check: (v: unknown) => v is T, fallback: T): T =>
    check(value) ? value : fallback;
  return {
    setup: withOffCats(pick(s.setup, isSetup, initial.setup)),
    match: withOffCats(s.match === null ? null : pick(s.match, isMatch, initial.match)),
    draw: pick(s.draw, isDraw, initial.draw),
    card: s.card === null ? null : pick(s.card, isString, initial.card),
    turnLeft: pick(s.turnLeft, isNumber, initial.turnLeft),
    cardLeft: pick(s.cardLeft, isNumber, initial.cardLeft),
    cardNo: pick(s.cardNo, isNumber, initial.cardNo),
    coach: pick(s.coach, (v): v is boolean => typeof v === "boolean", initial.coach),
    deckVersion: pick(s.deckVersion, isNumber, initial.deckVersion),
    seed: pick(s.seed, isNumber, initial.seed),
    paused: true,
    armed: false,
    holding: false,
  };
}
