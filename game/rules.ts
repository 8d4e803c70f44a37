/** The rules of a match: pure functions over plain, never-mutated records. */

export type Phase = "ready" | "play" | "penalty" | "survived" | "over";

/** "said": the readers caught a yes or no (or a nod); "slow": the answer clock ran out. */
export type PenaltyReason = "said" | "slow";

export interface Player {
  readonly id: string;
  readonly name: string;
  readonly female: boolean;
  readonly color: string;
}

export interface Setup {
  /** Seat order of every round: the order in which players were added. */
  readonly players: readonly Player[];
  readonly rounds: number;
  readonly turnSec: number;
  /** 0: each card's own answer time is used. */
  readonly answerSec: number;
  /** Categories switched off for the match; missing or empty: every category is drawn. */
  readonly offCats?: readonly string[];
}

export interface Match extends Setup {
  /** The current round, from 1. */
  readonly round: number;
  /** Index into `players` of the hot-seat player. */
  readonly turn: number;
  /** Points per player id; a missing entry reads as 0. */
  readonly scores: Readonly<Record<string, number>>;
  readonly phase: Phase;
  /** Set only in phase "penalty". */
  readonly lastPenalty: PenaltyReason | null;
}

export const ROUND_OPTIONS = [3, 5, 10] as const;
export const TURN_OPTIONS = [30, 60, 90] as const;
export const ANSWER_OPTIONS = [0, 5, 10] as const;
/** The most rounds a match can have: the largest of `ROUND_OPTIONS`. */
export const MAX_ROUNDS: number = Math.max(...ROUND_OPTIONS);
/** A bound on a player's points that no real match reaches; a score never passes it. */
export const MAX_SCORE = 999;
export const MIN_PLAYERS = 2;
export const MAX_PLAYERS = 16;
/** Longest player name, in UTF-16 code units. */
export const NAME_MAX = 24;
export const PLAYER_COLORS = [
  "#FF9AD0",
  "#4FB3FF",
  "#5EE1C2",
  "#B9A4FF",
  "#FFD23F",
  "#FF8A3C",
  "#7FB7FF",
  "#F06BD8",
] as const;

export const DEFAULT_SETUP: Setup = { players: [], rounds: 5, turnSec: 60, answerSec: 0 };

/** A player's points; a missing entry counts as 0. */
export function scoreOf(match: Match, playerId: string): number {
  return Object.hasOwn(match.scores, playerId) ? match.scores[playerId] : 0;
}

function withScore(match: Match, playerId: string, score: number): Match {
  return { ...match, scores: { ...match.scores, [playerId]: Math.min(score, MAX_SCORE) } };
}

function freshMatch(
  players: readonly Player[],
  options: Pick<Setup, "rounds" | "turnSec" | "answerSec" | "offCats">,
): Match {
  const copies = players.map((player) => ({ ...player }));
  const scores: Record<string, number> = {};
  for (const player of copies) scores[player.id] = 0;
  return {
    players: copies,
    rounds: options.rounds,
    turnSec: options.turnSec,
    answerSec: options.answerSec,
    offCats: [...(options.offCats ?? [])],
    round: 1,
    turn: 0,
    scores,
    phase: "ready",
    lastPenalty: null,
  };
}

/** A new match from the setup: everyone at 0, the first seat announced. */
export function startMatch(setup: Setup): Match {
  return freshMatch(setup.players, setup);
}

/** The same players and options again, from the start; nothing comes from the current setup. */
export function rematch(match: Match): Match {
  return freshMatch(match.players, match);
}

/** The hot-seat player (undefined only for a match without players). */
export function currentPlayer(match: Match): Player | undefined {
  return match.players[match.turn];
}

/** The players after the hot seat in this round only; empty on the last seat. */
export function upNext(match: Match): readonly Player[] {
  return match.players.slice(match.turn + 1);
}

/** Whether the hot seat is the last seat of the last round. */
export function isLastTurn(match: Match): boolean {
  return match.round >= match.rounds && match.turn >= match.players.length - 1;
}

/** Starts the hot seat's turn, or starts it again; a survived turn gives its point back first. */
export function restartTurn(match: Match): Match {
  let next: Match = { ...match, phase: "play", lastPenalty: null };
  const player = currentPlayer(match);
  if (match.phase === "survived" && player) {
    next = withScore(next, player.id, Math.max(0, scoreOf(match, player.id) - 1));
  }
  return next;
}

/** The turn clock ran out: a point for the hot seat. */
export function survive(match: Match): Match {
  const player = currentPlayer(match);
  const next: Match = { ...match, phase: "survived", lastPenalty: null };
  return player ? withScore(next, player.id, scoreOf(match, player.id) + 1) : next;
}

/** The turn ends with no point. */
export function penalize(match: Match, reason: PenaltyReason): Match {
  return { ...match, phase: "penalty", lastPenalty: reason };
}

/** Takes a penalty back: play goes on. Outside phase "penalty" the match is returned as it is. */
export function undoPenalty(match: Match): Match {
  if (match.phase !== "penalty") return match;
  return { ...match, phase: "play", lastPenalty: null };
}

/** The next seat is announced, or the match is over after its last turn. */
export function nextTurn(match: Match): Match {
  if (isLastTurn(match)) return { ...match, phase: "over", lastPenalty: null };
  const lastSeat = match.turn >= match.players.length - 1;
  return {
    ...match,
    turn: lastSeat ? 0 : match.turn + 1,
    round: lastSeat ? match.round + 1 : match.round,
    phase: "ready",
    lastPenalty: null,
  };
}

/** A hand correction of one player's points, never below 0 nor above `MAX_SCORE`. */
export function adjust(match: Match, playerId: string, delta: number): Match {
  const had = Object.hasOwn(match.scores, playerId);
  const score = Math.min(MAX_SCORE, Math.max(0, scoreOf(match, playerId) + delta));
  if (had && score === match.scores[playerId]) return match;
  return withScore(match, playerId, score);
}

/** Every player with the highest score, in seat order. */
export function leaders(match: Match): readonly Player[] {
  if (match.players.length === 0) return [];
  const best = Math.max(...match.players.map((player) => scoreOf(match, player.id)));
  return match.players.filter((player) => scoreOf(match, player.id) === best);
}

/** All players, highest score first; equal scores keep their seat order. */
export function ranking(match: Match): readonly Player[] {
  return match.players
    .map((player, seat) => ({ player, seat, score: scoreOf(match, player.id) }))
    .sort((a, b) => b.score - a.score || a.seat - b.seat)
    .map((entry) => entry.player);
}

/** The first colour nobody wears; once all are worn, the colours go round again by count. */
export function nextColor(players: readonly Player[]): string {
  const worn = new Set(players.map((player) => player.color));
  const free = PLAYER_COLORS.find((color) => !worn.has(color));
  return free ?? PLAYER_COLORS[players.length % PLAYER_COLORS.length];
}
