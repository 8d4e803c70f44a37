// What every store of the usage counters offers, whichever database keeps them.
import type { DayCounters, StatsReport } from "../services/statsReport";

/** How long the rows of one installation are kept, counted from the day they describe. */
export const KEEP_INSTALL_DAYS = 90;

/** The key of a group: one version, language, region and channel on one day. */
export interface DayGroup {
  readonly day: string;
  readonly ver: number;
  readonly lang: string;
  /** Empty when the phones did not tell a region. */
  readonly region: string;
  readonly src: string;
}

/** One group's counters of one day: all installations of one version, language, region, channel. */
export interface DayTotal extends DayGroup, DayCounters {
  /** How many installations counted something in this group that day. */
  readonly installs: number;
}

/** One installation's counters in one group of one day. */
export interface InstallDay extends DayGroup, DayCounters {
  readonly install: string;
}

/** An upload id an installation has sent, with the day it came. */
export interface UploadSeen {
  readonly install: string;
  readonly uid: string;
  readonly day: string;
}

/** Everything a store holds, as it is copied into another one. */
export interface StatsDump {
  readonly installDays: readonly InstallDay[];
  readonly totals: readonly DayTotal[];
  readonly uploads: readonly UploadSeen[];
}

/**
 * The usage counters. Every change is one transaction: all of it or (on failure) none. Several
 * stores, in several processes, may work on one database at once.
 */
export interface StatsDb {
  /**
   * Resolves once the database is open and its tables are those this server uses (made or
   * upgraded as needed); rejects with `StatsDbError` otherwise. Every other call waits for it.
   */
  ready(): Promise<void>;
  /**
   * Adds a checked report's counters; false, adding nothing, for a repeat of an upload id this
   * installation has sent before.
   */
  add(report: StatsReport): Promise<boolean>;
  /** Deletes everything stored under an installation id, taking its counts off the totals. */
  forget(id: string): Promise<number>;
  /** The day totals, by day, version, language, region and channel. */
  dayTotals(): Promise<DayTotal[]>;
  /** Everything stored, each list in the order of its key. */
  dump(): Promise<StatsDump>;
  /**
   * Fills an empty store with a dump as it stands; a store that holds anything refuses. `check`
   * sees what was stored, before it is committed: when it throws, nothing is.
   */
  load(dump: StatsDump, check?: (stored: StatsDump) => void): Promise<void>;
  close(): Promise<void>;
}

/** The statistics database cannot be opened, or refuses what it was asked. */
export class StatsDbError extends Error {}

/** The text of an error from a database driver, which may come from another realm. */
export function reasonOf(error: unknown): string {
  const { message, code, errors } = (error ?? {}) as {
    message?: unknown;
    code?: unknown;
    errors?: unknown;
  };
  if (typeof message === "string" && message !== "") return message;
  // A connection tried at several addresses fails with all their errors and no message.
  if (Array.isArray(errors) && errors.length > 0) return reasonOf(errors[0]);
  return typeof code === "string" ? code : String(error);
}

/** Whether a statistics database setting names a PostgreSQL server rather than a file. */
export function isPostgresUrl(location: string): boolean {
  return /^postgres(ql)?:\/\//i.test(location);
}

/**
 * A database setting as it may be shown: a PostgreSQL address with its password (in the user
 * part or as a parameter) replaced by "***"; anything else as it is.
 */
export function shownLocation(location: string): string {
  if (!isPostgresUrl(location)) return location;
  let url: URL;
  try {
    url = new URL(location);
  } catch {
    return `${location.slice(0, location.indexOf(":"))}://…`;
  }
  if (url.password !== "") url.password = "***";
  if (url.searchParams.has("password")) url.searchParams.set("password", "***");
  return url.toString().replace(/%2A%2A%2A/g, "***");
}
