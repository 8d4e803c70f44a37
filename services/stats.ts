import { create } from "zustand";
import { persist } from "zustand/middleware";

import { phoneLocale } from "../i18n/locale";
import { persistStorage } from "../platform/storage";
import { firstAnswer } from "./request";
import { INSTALLED_CODE, SOURCE, STATS_URLS } from "./servers";

/** One day's counters: app starts, matches begun, cards played and their seconds on show. */
export interface DayCounters {
  readonly o: number;
  readonly g: number;
  readonly c: number;
  readonly s: number;
}

export type Days = Readonly<Record<string, DayCounters>>;

/** The body of a statistics upload, its members in this order. */
export interface StatsReport {
  readonly id: string;
  readonly ver: number;
  readonly os: "android";
  readonly lang: string;
  readonly region: string | null;
  readonly src: string;
  readonly days: Days;
}

export interface StatsState {
  /** The installation identifier; empty until made. */
  readonly id: string;
  /** Day key (UTC date) → counters, ascending, at most `MAX_DAYS` entries. */
  readonly days: Days;
}

export const MAX_DAYS = 30;
/** A card's time on show counts for at most this many milliseconds. */
export const CARD_MS_CAP = 300_000;

const COUNTERS = ["o", "g", "c", "s"] as const;
const DAY_KEY = /^\d{4}-\d{2}-\d{2}$/;

function isCounters(value: unknown): value is DayCounters {
  if (typeof value !== "object" || value === null) return false;
  const record = value as Record<string, unknown>;
  return COUNTERS.every((k) => Number.isSafeInteger(record[k]) && (record[k] as number) >= 0);
}

function restoreStats(stored: unknown, initial: StatsState): StatsState {
  if (typeof stored !== "object" || stored === null) return initial;
  const { id, days } = stored as Record<string, unknown>;
  const kept: Record<string, DayCounters> = {};
  if (typeof days === "object" && days !== null) {
    for (const [key, counters] of Object.entries(days)) {
      if (DAY_KEY.test(key) && isCounters(counters)) {
        kept[key] = { o: counters.o, g: counters.g, c: counters.c, s: counters.s };
      }
    }
  }
  return { id: typeof id === "string" ? id : initial.id, days: latestDays(kept) };
}

function latestDays(days: Days): Days {
  const keys = Object.keys(days).sort().slice(-MAX_DAYS);
  return Object.fromEntries(keys.map((key) => [key, days[key]]));
}

export const useStats = create<StatsState>()(
  persist(() => ({ id: "", days: {} }), {
    name: "kwirlo:stats",
    storage: persistStorage<StatsState>(),
    partialize: ({ id, days }) => ({ id, days }),
    merge: (stored, current) => ({ ...current, ...restoreStats(stored, current) }),
  }),
);

let uploading = false;

function readBack(): boolean {
  return useStats.persist.hasHydrated();
}

/** Today's day key: the date of the current time in UTC. */
export function dayKey(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

function count(amounts: Partial<DayCounters>): void {
  const key = dayKey();
  const { days } = useStats.getState();
  const day = days[key] ?? { o: 0, g: 0, c: 0, s: 0 };
  const next: DayCounters = {
    o: day.o + (amounts.o ?? 0),
    g: day.g + (amounts.g ?? 0),
    c: day.c + (amounts.c ?? 0),
    s: day.s + (amounts.s ?? 0),
  };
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

/**
 * Uploads the counters to the first statistics address that accepts them, then takes off
 * exactly what was sent, so that counts made meanwhile stay for the next upload. Does nothing
 * while an upload runs, before the counters are read back, or when there is nothing to send.
 */
export async function flushStats(): Promise<void> {
  if (uploading || !readBack()) return;
  const id = installId();
  const { days } = useStats.getState();
  if (Object.keys(days).length === 0) return;
  uploading = true;
  try {
    const { lang, region } = phoneLocale();
    const report: StatsReport = {
      id,
      ver: INSTALLED_CODE,
      os: "android",
      lang,
      region,
      src: SOURCE,
      days,
    };
    const body = JSON.stringify(report);
    const accepted = await firstAnswer(
      STATS_URLS,
      { method: "POST", body, maxBytes: 0 },
      () => true,
    );
    if (accepted) useStats.setState({ days: withoutSent(useStats.getState().days, days) });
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
