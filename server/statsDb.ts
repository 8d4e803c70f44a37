import { mkdirSync } from "node:fs";
import { dirname } from "node:path";

import Database from "better-sqlite3";

import { DAY_LIMITS, dayKey, type StatsReport } from "../services/statsReport";
import { openPostgresStats } from "./statsPostgres";
import {
  isPostgresUrl,
  KEEP_INSTALL_DAYS,
  reasonOf,
  StatsDbError,
  type DayTotal,
  type InstallDay,
  type StatsDb,
  type StatsDump,
  type UploadSeen,
} from "./statsStore";

export {
  isPostgresUrl,
  KEEP_INSTALL_DAYS,
  StatsDbError,
  shownLocation,
  type DayTotal,
  type StatsDb,
  type StatsDump,
} from "./statsStore";

/*
 * Three tables. `install_days` holds one row per installation, day and group (version, language,
 * region, channel): enough to take an installation's counts off again when it asks to be
 * forgotten, and kept for KEEP_INSTALL_DAYS only. `day_totals` holds the sums per day and group
 * and names no installation.
 *
 * Triggers add every row that is inserted into `install_days`, and every growth of a row, to its
 * group's total in the same statement, so a total always equals the sum of its rows plus what
 * pruned rows contributed (pruning deletes rows without a trigger). Forgetting subtracts the rows
 * it deletes, which leaves the totals as they would be had the installation never reported (as
 * far as its rows are still kept).
 *
 * `uploads` remembers the upload ids each installation has sent, with the day they came, for
 * as long as its rows are kept: a phone that never heard the answer to an upload sends it again
 * under the same id, and that repeat is acknowledged without being counted.
 *
 * An installation's day row never grows beyond DAY_LIMITS (a report that would pass them adds
 * only up to them), so no single installation can drive a counter far, and a total would need
 * billions of rows to leave SQLite's 64-bit integers, or JavaScript's exact range.
 */
const SCHEMA = `
  CREATE TABLE IF NOT EXISTS install_days (
    install TEXT NOT NULL, day TEXT NOT NULL,
    ver INTEGER NOT NULL, lang TEXT NOT NULL, region TEXT NOT NULL, src TEXT NOT NULL,
    o INTEGER NOT NULL, g INTEGER NOT NULL, c INTEGER NOT NULL, s INTEGER NOT NULL,
    PRIMARY KEY (install, day, ver, lang, region, src)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS install_days_by_day ON install_days (day);
  CREATE TABLE IF NOT EXISTS day_totals (
    day TEXT NOT NULL, ver INTEGER NOT NULL, lang TEXT NOT NULL, region TEXT NOT NULL,
    src TEXT NOT NULL, installs INTEGER NOT NULL,
    o INTEGER NOT NULL, g INTEGER NOT NULL, c INTEGER NOT NULL, s INTEGER NOT NULL,
    PRIMARY KEY (day, ver, lang, region, src)
  ) WITHOUT ROWID;
  CREATE TABLE IF NOT EXISTS uploads (
    install TEXT NOT NULL, uid TEXT NOT NULL, day TEXT NOT NULL,
    PRIMARY KEY (install, uid)
  ) WITHOUT ROWID;
  CREATE INDEX IF NOT EXISTS uploads_by_day ON uploads (day);
  CREATE TRIGGER IF NOT EXISTS install_day_added AFTER INSERT ON install_days BEGIN
    INSERT INTO day_totals
      VALUES (NEW.day, NEW.ver, NEW.lang, NEW.region, NEW.src, 1, NEW.o, NEW.g, NEW.c, NEW.s)
      ON CONFLICT DO UPDATE SET installs = installs + 1,
        o = o + excluded.o, g = g + excluded.g, c = c + excluded.c, s = s + excluded.s;
  END;
  CREATE TRIGGER IF NOT EXISTS install_day_grown AFTER UPDATE OF o, g, c, s ON install_days BEGIN
    UPDATE day_totals SET
      o = o + NEW.o - OLD.o, g = g + NEW.g - OLD.g, c = c + NEW.c - OLD.c, s = s + NEW.s - OLD.s
      WHERE day = NEW.day AND ver = NEW.ver AND lang = NEW.lang AND region = NEW.region
        AND src = NEW.src;
  END;
`;

const { o: MAX_O, g: MAX_G, c: MAX_C, s: MAX_S } = DAY_LIMITS;

/** Everything stored, each table in the order of its key. */
const SELECT = {
  totals: `SELECT day, ver, lang, region, src, installs, o, g, c, s FROM day_totals
    ORDER BY day, ver, lang, region, src`,
  installDays: `SELECT install, day, ver, lang, region, src, o, g, c, s FROM install_days
    ORDER BY install, day, ver, lang, region, src`,
  uploads: "SELECT install, uid, day FROM uploads ORDER BY install, uid",
} satisfies Record<keyof StatsDump, string>;

/**
 * Reads everything in an SQLite statistics file without changing it, as the source of a copy.
 * A file from before upload ids were kept has no `uploads`, so none; a file without the other
 * tables holds no statistics and is refused.
 */
export function readSqliteStats(path: string): StatsDump {
  let db: Database.Database | undefined;
  try {
    db = new Database(path, { readonly: true, fileMustExist: true });
    const source = db;
    const tables = new Set(
      source
        .prepare<[], string>("SELECT name FROM sqlite_schema WHERE type = 'table'")
        .pluck()
        .all(),
    );
    const missing = ["install_days", "day_totals"].filter((name) => !tables.has(name));
    if (missing.length > 0) {
      throw new StatsDbError(`${path} holds no statistics (no table ${missing.join(" or ")})`);
    }
    const all = <T>(sql: string) => source.prepare<[], T>(sql).all();
    return source.transaction(() => ({
      installDays: all<InstallDay>(SELECT.installDays),
      totals: all<DayTotal>(SELECT.totals),
      uploads: tables.has("uploads") ? all<UploadSeen>(SELECT.uploads) : [],
    }))();
  } catch (error) {
    if (error instanceof StatsDbError) throw error;
    throw new StatsDbError(`${path} cannot be read as statistics (${reasonOf(error)})`);
  } finally {
    db?.close();
  }
}

/**
 * Opens the statistics database that `location` names: a PostgreSQL server for a
 * `postgres://` address, else an SQLite file (created if need be) or ":memory:". `now` tells
 * the day, by which rows older than KEEP_INSTALL_DAYS are pruned, once per day on the first
 * report. An SQLite file that cannot be used throws `StatsDbError` at once; a PostgreSQL
 * server is reached by `ready()`, which every call waits for.
 */
export function openStatsDb(location: string, now: () => number = Date.now): StatsDb {
  return isPostgresUrl(location)
    ? openPostgresStats(location, now)
    : openSqliteStats(location, now);
}

function openSqliteStats(path: string, now: () => number): StatsDb {
  let db: Database.Database | undefined;
  try {
    if (path !== ":memory:") mkdirSync(dirname(path), { recursive: true });
    db = new Database(path);
    // WAL lets the command line read and forget while the server writes; counters may lose the
    // last moments before a power cut, which the phones' resending makes up for.
    db.pragma("journal_mode = WAL");
    db.pragma("synchronous = NORMAL");
    db.pragma("busy_timeout = 5000");
    db.exec(SCHEMA);
  } catch (error) {
    db?.close();
    throw new StatsDbError(
      `${path} cannot be used as the statistics database (${reasonOf(error)})`,
    );
  }
  return statsDbOf(db, now);
}

function statsDbOf(db: Database.Database, now: () => number): StatsDb {
  const addDay = db.prepare(
    `INSERT INTO install_days VALUES (@install, @day, @ver, @lang, @region, @src, @o, @g, @c, @s)
     ON CONFLICT DO UPDATE SET o = MIN(o + excluded.o, ${MAX_O}), g = MIN(g + excluded.g, ${MAX_G}),
       c = MIN(c + excluded.c, ${MAX_C}), s = MIN(s + excluded.s, ${MAX_S})`,
  );
  const takeOff = db.prepare(
    `UPDATE day_totals AS t SET installs = t.installs - 1,
       o = t.o - r.o, g = t.g - r.g, c = t.c - r.c, s = t.s - r.s
     FROM install_days AS r
     WHERE r.install = ? AND t.day = r.day AND t.ver = r.ver AND t.lang = r.lang
       AND t.region = r.region AND t.src = r.src`,
  );
  const dropEmpty = db.prepare(
    "DELETE FROM day_totals WHERE installs = 0 AND o = 0 AND g = 0 AND c = 0 AND s = 0",
  );
  const deleteRows = db.prepare("DELETE FROM install_days WHERE install = ?");
  const deleteUploads = db.prepare("DELETE FROM uploads WHERE install = ?");
  const prune = db.prepare("DELETE FROM install_days WHERE day < ?");
  const pruneUploads = db.prepare("DELETE FROM uploads WHERE day < ?");
  const noteUpload = db.prepare("INSERT INTO uploads VALUES (?, ?, ?) ON CONFLICT DO NOTHING");
  const totals = db.prepare<[], DayTotal>(SELECT.totals);
  const installDays = db.prepare<[], InstallDay>(SELECT.installDays);
  const uploads = db.prepare<[], UploadSeen>(SELECT.uploads);
  const holdsAny = db.prepare(
    `SELECT EXISTS (SELECT 1 FROM install_days) OR EXISTS (SELECT 1 FROM day_totals)
       OR EXISTS (SELECT 1 FROM uploads) AS any`,
  );
  const putRow = db.prepare(
    "INSERT INTO install_days VALUES (@install, @day, @ver, @lang, @region, @src, @o, @g, @c, @s)",
  );
  const putTotal = db.prepare(
    "INSERT INTO day_totals VALUES (@day, @ver, @lang, @region, @src, @installs, @o, @g, @c, @s)",
  );
  const putUpload = db.prepare("INSERT INTO uploads VALUES (@install, @uid, @day)");
  const dropTotals = db.prepare("DELETE FROM day_totals");

  let prunedOn = "";

  const add = db.transaction((report: StatsReport): boolean => {
    const today = dayKey(now());
    if (today !== prunedOn) {
      const before = dayKey(now() - KEEP_INSTALL_DAYS * 86_400_000);
      prune.run(before);
      pruneUploads.run(before);
      prunedOn = today;
    }
    if (report.uid !== undefined && noteUpload.run(report.id, report.uid, today).changes === 0) {
      return false;
    }
    const group = {
      install: report.id,
      ver: report.ver,
      lang: report.lang,
      region: report.region ?? "",
      src: report.src,
    };
    for (const [day, counts] of Object.entries(report.days)) {
      // A day of zeros would only make an empty row and count the installation as active.
      if (counts.o + counts.g + counts.c + counts.s > 0) addDay.run({ ...group, day, ...counts });
    }
    return true;
  });

  const forget = db.transaction((id: string): number => {
    takeOff.run(id);
    dropEmpty.run();
    deleteUploads.run(id);
    return deleteRows.run(id).changes;
  });

  const dump = db.transaction((): StatsDump => ({
    installDays: installDays.all(),
    totals: totals.all(),
    uploads: uploads.all(),
  }));

  const load = db.transaction((from: StatsDump, check?: (stored: StatsDump) => void) => {
    if ((holdsAny.get() as { any: number }).any) {
      throw new StatsDbError("the statistics database to copy into already holds statistics");
    }
    for (const upload of from.uploads) putUpload.run(upload);
    for (const row of from.installDays) putRow.run(row);
    // The rows made totals of their own; the totals as they stand also hold pruned rows.
    dropTotals.run();
    for (const total of from.totals) putTotal.run(total);
    check?.(dump());
  });

  // The calls are synchronous underneath; as promises they stand for any store.
  return {
    ready: async () => {},
    add: async (report) => add(report),
    forget: async (id) => forget(id),
    dayTotals: async () => totals.all(),
    dump: async () => dump(),
    load: async (from, check) => load(from, check),
    close: async () => {
      db.close();
    },
  };
}
