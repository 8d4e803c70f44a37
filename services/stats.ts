import { create } from "zustand";
import { persist } from "zustand/middleware";

import { phoneLocale } from "../i18n/locale";
import { persistStorage } from "../platform/storage";
import { firstAnswer } from "./request";
import { INSTALLED_CODE, SOURCE, STATS_URLS } from "./servers";
import {
  COUNTERS,
  DAY_LIMITS,
  MAX_DAYS,
  dayKey as dayKeyOf,
  isInstallId,
  parseDay,
  parseStatsReport,
  type DayCounters,
  type Days,
  type StatsReport,
} from "./statsReport";

export type { DayCounters, Days, StatsReport } from "./statsReport";
export { MAX_DAYS } from "./statsReport";

export interface StatsState {
  /** The installation identifier; empty until made. */
  readonly id: string;
  /** Day key (UTC date) → counters, ascending, at most `MAX_DAYS` entries. */
  readonly days: Days;
  /**
   * The upload under way or unanswered, kept whole with its upload id until a server accepts
   * it: its counts are still in `days`, and it is sent again as it stands.
   */
  readonly sent: StatsReport | null;
}

/** A card's time on show counts for at most this many milliseconds. */
export const CARD_MS_CAP = 300_000;

/** Whatever the server would refuse, the reading throws; here it is only left out. */
function readOrNull<T>(read: () => T): T | null {
  try {
    return read();
  } catch {
    return null;
  }
}

/**
 * The counters read back by the server's own rules: an identifier of the server's form (else
 * one is made anew), only days the server would take, the latest `MAX_DAYS` of them, and an
 * unanswered upload only if the server would take it whole. So no damaged day or report can
 * have every later upload refused.
 */
function restoreStats(stored: unknown, initial: StatsState): StatsState {
  if (typeof stored !== "object" || stored === null) return initial;
  const { id, days, sent } = stored as Record<string, unknown>;
  const kept: Record<string, DayCounters> = {};
  if (typeof days === "object" && days !== null) {
    for (const [key, counters] of Object.entries(days)) {
      const day = readOrNull(() => parseDay(key, counters));
      if (day) kept[key] = day;
    }
  }
  const report = readOrNull(() => parseStatsReport(sent, Date.now()));
  return {
    id: typeof id === "string" && isInstallId(id) ? id : initial.id,
    days: latestDays(kept),
    // Kept as stored, so that it goes out again exactly as it went out before.
    sent: report?.uid !== undefined ? (sent as StatsReport) : null,
  };
}

function latestDays(days: Days): Days {
  const keys = Object.keys(days).sort().slice(-MAX_DAYS);
  return Object.fromEntries(keys.map((key) => [key, days[key]]));
}

export const useStats = create<StatsState>()(
  persist((): StatsState => ({ id: "", days: {}, sent: null }), {
    name: "kwirlo:stats",
    storage: persistStorage<StatsState>(),
    partialize: ({ id, days, sent }) => ({ id, days, sent }),
    merge: (stored, current) => ({ ...current, ...restoreStats(stored, current) }),
  }),
);

let uploading = false;

function readBack(): boolean {
  return useStats.persist.hasHydrated();
}

/** Today's day key: the date of the current time in UTC. */
export function dayKey(now = new Date()): string {
  return dayKeyOf(now.getTime());
}

function count(amounts: Partial<DayCounters>): void {
  const key = dayKey();
  const { days } = useStats.getState();
  const day = days[key] ?? { o: 0, g: 0, c: 0, s: 0 };
  // A day never counts past what the server takes of one installation's day.
  const add = (k: keyof DayCounters) => Math.min(day[k] + (amounts[k] ?? 0), DAY_LIMITS[k]);
  const next: DayCounters = { o: add("o"), g: add("g"), c: add("c"), s: add("s") };
  useStats.setState({ days: latestDays({ ...days, [key]: next }) });
}

/** Counts one match begun. */
export function statGame(): void {
  count({ g: 1 });
}

/** Counts one card and its time on show: at most 300 s, to the nearest whole second. */
export function statCard(ms: number): void {
  const capped = Math.min(Math.max(ms, 0), CARD_MS_CAP);
  count({ c: 1, s: Math.round(capped / 1000) });
}

/**
 * The installation identifier, made and kept on first need once the counters have been read
 * back; the empty text before that.
 */
export function installId(): string {
  if (!readBack()) return "";
  const { id } = useStats.getState();
  if (id !== "") return id;
  const made = Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
  useStats.setState({ id: made });
  return made;
}

function withoutSent(days: Days, sent: Days): Days {
  const left: Record<string, DayCounters> = { ...days };
  for (const [key, amounts] of Object.entries(sent)) {
    const day = left[key];
    if (!day) continue;
    const rest = {
      o: day.o - amounts.o,
      g: day.g - amounts.g,
      c: day.c - amounts.c,
      s: day.s - amounts.s,
    };
    if (COUNTERS.every((k) => rest[k] === 0)) delete left[key];
    else left[key] = rest;
  }
  return left;
}

/** A new upload id: the time in base 36 and eight random base-36 characters. */
function uploadId(): string {
  let tail = "";
  for (let i = 0; i < 8; i++) tail += Math.floor(Math.random() * 36).toString(36);
  return Date.now().toString(36) + tail;
}

/**
 * Uploads the counters to the first statistics address that accepts them, then takes off
 * exactly what was sent, so that counts made meanwhile stay for the next upload. An upload
 * carries an id of its own and is kept until it is answered: one whose answer never came is
 * sent again as it was, and the server counts it once. Does nothing while an upload runs,
 * before the counters are read back, or when there is nothing to send.
 */
export async function flushStats(): Promise<void> {
  if (uploading || !readBack()) return;
  const id = installId();
  let { sent } = useStats.getState();
  if (sent === null) {
    const { days } = useStats.getState();
    if (Object.keys(days).length === 0) return;
    const { lang, region } = phoneLocale();
    const uid = uploadId();
    sent = { id, ver: INSTALLED_CODE, os: "android", lang, region, src: SOURCE, days, uid };
    // Kept before it goes out: should the answer be lost, this same upload goes again.
    useStats.setState({ sent });
  }
  uploading = true;
  try {
    const body = JSON.stringify(sent);
    const accepted = await firstAnswer(
      STATS_URLS,
      { method: "POST", body, maxBytes: 0 },
      () => true,
    );
    if (accepted) {
      useStats.setState({ days: withoutSent(useStats.getState().days, sent.days), sent: null });
    }
  } finally {
    uploading = false;
  }
}

/** Counts one start of the app and uploads, once the counters have been read back. */
export function startStats(): void {
  const begin = () => {
    count({ o: 1 });
    void flushStats();
  };
  if (readBack()) {
    begin();
    return;
  }
  const stop = useStats.persist.onFinishHydration(() => {
    stop();
    begin();
  });
}
