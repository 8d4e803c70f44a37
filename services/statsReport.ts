// What a statistics upload is: the one description that the app reads its stored counters
// back by and the reference server checks each upload by, so that the app never keeps
// anything the server would refuse. Plain TypeScript, no React: the server imports it too.
import { isLang, type Lang } from "../i18n/langs";
import { clip, fail, isRecord, member, oneOf, record, text, wholeNumber } from "./checks";

/** One day's counters: app starts, matches begun, cards played and their seconds on show. */
export interface DayCounters {
  readonly o: number;
  readonly g: number;
  readonly c: number;
  readonly s: number;
}

export type Days = Readonly<Record<string, DayCounters>>;

/** The distribution channels a build can report. */
export const CHANNELS = ["apk", "play", "ios"] as const;

/** An upload of an installation's day counters, its members in this order. */
export interface StatsReport {
  readonly id: string;
  readonly ver: number;
  readonly os: string;
  readonly lang: Lang;
  readonly region: string | null;
  readonly src: (typeof CHANNELS)[number];
  readonly days: Days;
  /** Made once per upload and sent again with it until it is answered; older builds send none. */
  readonly uid?: string;
}

export const COUNTERS = ["o", "g", "c", "s"] as const;

/**
 * The most one installation can count in one UTC day. Cards end at least a moment apart and a
 * card counts at most 300 seconds, so a day holds at most 86 400 seconds plus the last card's.
 */
export const DAY_LIMITS: DayCounters = { o: 10_000, g: 10_000, c: 100_000, s: 90_000 };

/** A card's time on show is capped before it is counted. */
export const SECONDS_PER_CARD = 300;

/** An upload holds at most this many days. */
export const MAX_DAYS = 30;

/** The largest version code the platform allows. */
export const MAX_VERSION_CODE = 2_100_000_000;

const INSTALL_ID = /^[0-9a-z]{1,32}$/;
const UPLOAD_ID = /^[0-9a-z]{8,32}$/;
const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const FIRST_DAY = "2020-01-01";
const DAY_MS = 86_400_000;

/** The UTC day key of a moment. */
export function dayKey(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** Whether a text has the form of an installation identifier. */
export function isInstallId(value: string): boolean {
  return INSTALL_ID.test(value);
}

/** Whether a text has the form of an upload id. */
export function isUploadId(value: string): boolean {
  return UPLOAD_ID.test(value);
}

function checkDay(key: string): void {
  const parts = DAY_KEY.exec(key);
  // Date.UTC rolls 2026-02-30 over into March, so a day is real when it reads back the same.
  const real = parts && dayKey(Date.UTC(+parts[1], +parts[2] - 1, +parts[3])) === key;
  if (!real) fail(`days: "${clip(key)}" is not a day of the form YYYY-MM-DD`);
}

/**
 * Whether a day can have been counted by a phone whose clock is right: not before the app
 * existed, and not ahead of today by more than a phone's clock may run fast.
 */
function isLikelyDay(key: string, now: number): boolean {
  return key >= FIRST_DAY && key <= dayKey(now + DAY_MS);
}

/**
 * One day of an upload, its key a real day and its counters whole numbers within
 * `DAY_LIMITS`, at most 300 seconds per card; `Invalid` is thrown with the reason.
 */
export function parseDay(key: string, value: unknown): DayCounters {
  checkDay(key);
  const where = `days["${clip(key)}"]`;
  const day = record(value, where, COUNTERS);
  const count = (name: keyof DayCounters) =>
    wholeNumber(member(day, name), `${where}.${name}`, 0, DAY_LIMITS[name]);
  const counters = { o: count("o"), g: count("g"), c: count("c"), s: count("s") };
  if (counters.s > counters.c * SECONDS_PER_CARD) {
    fail(`${where}.s is more than ${SECONDS_PER_CARD} seconds per card`);
  }
  return counters;
}

/**
 * The statistics upload read from a request body, or `Invalid` thrown with the reason. Every
 * member but `uid` must be there and nothing else may be, so that a report is stored whole or
 * not at all.
 *
 * A day outside the likely range (see `isLikelyDay`, bounded by `now`) is checked like any other
 * but left out of the result. A phone whose clock was wrong keeps such a day among its latest
 * ones and sends it with every upload; refusing the report would keep its other days from ever
 * being taken in.
 */
export function parseStatsReport(body: unknown, now: number): StatsReport {
  const members = ["id", "ver", "os", "lang", "region", "src", "days", "uid"];
  const report = record(body, "the report", members);
  const id = text(member(report, "id"), "id", 32);
  if (!isInstallId(id)) fail("id must be made of the digits 0-9 and the letters a-z");
  const ver = wholeNumber(member(report, "ver"), "ver", 0, MAX_VERSION_CODE);
  const os = text(member(report, "os"), "os", 16);
  if (!/^[a-z]+$/.test(os)) fail("os must be made of the letters a-z");
  const lang = member(report, "lang");
  if (typeof lang !== "string" || !isLang(lang)) fail("lang must be one of the app's languages");
  const region = member(report, "region");
  if (region !== null && (typeof region !== "string" || !/^[A-Z]{2}$/.test(region))) {
    fail("region must be two capital letters or null");
  }
  const src = oneOf(member(report, "src"), "src", CHANNELS);
  const days = member(report, "days");
  if (!isRecord(days)) fail("days must be an object");
  const keys = Object.keys(days);
  if (keys.length > MAX_DAYS) fail(`days may hold at most ${MAX_DAYS} days`);
  const counted: Record<string, DayCounters> = {};
  for (const key of keys) {
    const counters = parseDay(key, days[key]);
    if (isLikelyDay(key, now)) counted[key] = counters;
  }
  const uid = member(report, "uid");
  if (uid !== undefined && (typeof uid !== "string" || !isUploadId(uid))) {
    fail("uid must be 8 to 32 of the digits 0-9 and the letters a-z");
  }
  return { id, ver, os, lang, region, src, days: counted, ...(uid === undefined ? {} : { uid }) };
}
