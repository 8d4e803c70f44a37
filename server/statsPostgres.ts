// The usage counters in PostgreSQL, for several server processes over one database.
import { Pool, type PoolClient } from "pg";

import { DAY_LIMITS, dayKey, type StatsReport } from "../services/statsReport";
import {
  KEEP_INSTALL_DAYS,
  reasonOf,
  shownLocation,
  StatsDbError,
  type DayTotal,
  type InstallDay,
  type StatsDb,
  type StatsDump,
  type UploadSeen,
} from "./statsStore";

/*
 * The same tables as in SQLite (see statsDb.ts): `install_days` with its triggers that keep
 * `day_totals` equal to the sum of its rows, and `uploads`, whose key makes an upload id count
 * once per installation whichever process receives it: a second transaction inserting the same
 * id waits for the first and then finds it there. Keys compare byte by byte ("C"), as in
 * SQLite, so that both stores keep and order the same groups.
 *
 * Each entry of SCHEMA upgrades the tables by one version; `kwirlo_schema` holds the version
 * the database is at. Servers starting together take turns through an advisory lock.
 */
const SCHEMA: readonly string[] = [
  `CREATE TABLE install_days (
     install text COLLATE "C" NOT NULL, day text COLLATE "C" NOT NULL, ver integer NOT NULL,
     lang text COLLATE "C" NOT NULL, region text COLLATE "C" NOT NULL,
     src text COLLATE "C" NOT NULL,
     o integer NOT NULL, g integer NOT NULL, c integer NOT NULL, s integer NOT NULL,
     PRIMARY KEY (install, day, ver, lang, region, src)
   );
   CREATE INDEX install_days_by_day ON install_days (day);
   CREATE TABLE day_totals (
     day text COLLATE "C" NOT NULL, ver integer NOT NULL, lang text COLLATE "C" NOT NULL,
     region text COLLATE "C" NOT NULL, src text COLLATE "C" NOT NULL, installs bigint NOT NULL,
     o bigint NOT NULL, g bigint NOT NULL, c bigint NOT NULL, s bigint NOT NULL,
     PRIMARY KEY (day, ver, lang, region, src)
   );
   CREATE TABLE uploads (
     install text COLLATE "C" NOT NULL, uid text COLLATE "C" NOT NULL,
     day text COLLATE "C" NOT NULL,
     PRIMARY KEY (install, uid)
   );
   CREATE INDEX uploads_by_day ON uploads (day);
   CREATE FUNCTION install_day_added() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     INSERT INTO day_totals AS t
       VALUES (NEW.day, NEW.ver, NEW.lang, NEW.region, NEW.src, 1, NEW.o, NEW.g, NEW.c, NEW.s)
       ON CONFLICT (day, ver, lang, region, src) DO UPDATE SET installs = t.installs + 1,
         o = t.o + excluded.o, g = t.g + excluded.g, c = t.c + excluded.c, s = t.s + excluded.s;
     RETURN NULL;
   END $$;
   CREATE TRIGGER install_day_added AFTER INSERT ON install_days
     FOR EACH ROW EXECUTE FUNCTION install_day_added();
   CREATE FUNCTION install_day_grown() RETURNS trigger LANGUAGE plpgsql AS $$
   BEGIN
     UPDATE day_totals AS t SET
       o = t.o + NEW.o - OLD.o, g = t.g + NEW.g - OLD.g, c = t.c + NEW.c - OLD.c,
       s = t.s + NEW.s - OLD.s
       WHERE t.day = NEW.day AND t.ver = NEW.ver AND t.lang = NEW.lang
         AND t.region = NEW.region AND t.src = NEW.src;
     RETURN NULL;
   END $$;
   CREATE TRIGGER install_day_grown AFTER UPDATE OF o, g, c, s ON install_days
     FOR EACH ROW EXECUTE FUNCTION install_day_grown();`,
];

/** Any number that the servers' advisory locks on the schema share. */
const SCHEMA_LOCK = 0x4b77726c;

const { o: MAX_O, g: MAX_G, c: MAX_C, s: MAX_S } = DAY_LIMITS;

const ADD_DAYS = `
  INSERT INTO install_days
    SELECT $1, d.day, $2, $3, $4, $5, d.o, d.g, d.c, d.s
    FROM unnest($6::text[], $7::int[], $8::int[], $9::int[], $10::int[]) AS d (day, o, g, c, s)
  ON CONFLICT (install, day, ver, lang, region, src) DO UPDATE SET
    o = LEAST(install_days.o + excluded.o, ${MAX_O}), g = LEAST(install_days.g + excluded.g, ${MAX_G}),
    c = LEAST(install_days.c + excluded.c, ${MAX_C}), s = LEAST(install_days.s + excluded.s, ${MAX_S})`;

// One statement, so that exactly the rows it deletes come off the totals, however other
// uploads of the installation run beside it.
const FORGET = `
  WITH gone AS (DELETE FROM install_days WHERE install = $1 RETURNING *),
  taken AS (
    UPDATE day_totals AS t SET installs = t.installs - 1,
      o = t.o - gone.o, g = t.g - gone.g, c = t.c - gone.c, s = t.s - gone.s
    FROM gone
    WHERE t.day = gone.day AND t.ver = gone.ver AND t.lang = gone.lang
      AND t.region = gone.region AND t.src = gone.src
  ),
  -- In the same statement, so that an upload committing meanwhile keeps both or neither.
  seen AS (DELETE FROM uploads WHERE install = $1)
  SELECT count(*)::int AS rows FROM gone`;

const TOTALS = `SELECT day, ver, lang, region, src, installs, o, g, c, s FROM day_totals
  ORDER BY day, ver, lang, region, src`;

/** Deadlocks and serialization failures: the transaction is tried again. */
const RETRIED = new Set(["40P01", "40001"]);
const ATTEMPTS = 5;

/** Rows as PostgreSQL gives them: 64-bit integers arrive as text. */
type Raw<T> = { [K in keyof T]: T[K] extends number ? number | string : T[K] };

const counters = <T extends { o: unknown; g: unknown; c: unknown; s: unknown }>(row: T) => ({
  o: Number(row.o),
  g: Number(row.g),
  c: Number(row.c),
  s: Number(row.s),
});

const totalOf = (row: Raw<DayTotal>): DayTotal => ({
  day: row.day,
  ver: Number(row.ver),
  lang: row.lang,
  region: row.region,
  src: row.src,
  installs: Number(row.installs),
  ...counters(row),
});

const columns = <T, K extends keyof T>(rows: readonly T[], keys: readonly K[]) =>
  keys.map((key) => rows.map((row) => row[key]));

/**
 * A store over the PostgreSQL database at `url` (a `postgres://` address, its password, if any,
 * from the address or the environment as the `pg` client takes it). Nothing connects until the
 * first call; `ready()` makes or upgrades the tables.
 */
export function openPostgresStats(url: string, now: () => number): StatsDb {
  const pool = new Pool({ connectionString: url, max: 8, connectionTimeoutMillis: 10_000 });
  const where = shownLocation(url);
  // A connection that the database drops (a restart, a failover, an administrator) must not
  // take the process down: the call on it fails, and the pool opens another for the next one.
  pool.on("error", () => {});
  pool.on("connect", (client) => client.on("error", () => {}));

  async function inTransaction<T>(body: (client: PoolClient) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      const client = await pool.connect();
      try {
        await client.query("BEGIN");
        const result = await body(client);
        await client.query("COMMIT");
        client.release();
        return result;
      } catch (error) {
        await client.query("ROLLBACK").then(
          () => client.release(),
          (lost: Error) => client.release(lost),
        );
        const code = (error as { code?: unknown }).code;
        if (typeof code !== "string" || !RETRIED.has(code) || attempt === ATTEMPTS) throw error;
      }
    }
  }

  async function upgrade(): Promise<void> {
    try {
      await inTransaction(async (client) => {
        await client.query("SELECT pg_advisory_xact_lock($1)", [SCHEMA_LOCK]);
        await client.query("CREATE TABLE IF NOT EXISTS kwirlo_schema (version integer NOT NULL)");
        const found = await client.query<{ version: number }>("SELECT version FROM kwirlo_schema");
        const at = found.rows[0]?.version ?? 0;
        if (at > SCHEMA.length) {
          throw new StatsDbError(`its tables are of a newer server (schema version ${at})`);
        }
        for (const step of SCHEMA.slice(at)) await client.query(step);
        if (found.rows.length === 0) {
          await client.query("INSERT INTO kwirlo_schema VALUES ($1)", [SCHEMA.length]);
        } else if (at < SCHEMA.length) {
          await client.query("UPDATE kwirlo_schema SET version = $1", [SCHEMA.length]);
        }
      });
    } catch (error) {
      throw new StatsDbError(
        `${where} cannot be used as the statistics database (${reasonOf(error)})`,
      );
    }
  }

  let upgraded: Promise<void> | undefined;
  const ready = () => {
    // A failure is not kept: the next call tries again, as after the server comes back.
    upgraded ??= upgrade().catch((error: unknown) => {
      upgraded = undefined;
      throw error;
    });
    return upgraded;
  };

  let prunedOn = "";

  const add = (report: StatsReport) =>
    inTransaction(async (client) => {
      const today = dayKey(now());
      if (today !== prunedOn) {
        const before = dayKey(now() - KEEP_INSTALL_DAYS * 86_400_000);
        await client.query("DELETE FROM install_days WHERE day < $1", [before]);
        await client.query("DELETE FROM uploads WHERE day < $1", [before]);
      }
      if (report.uid !== undefined) {
        const noted = await client.query(
          "INSERT INTO uploads VALUES ($1, $2, $3) ON CONFLICT DO NOTHING",
          [report.id, report.uid, today],
        );
        if (noted.rowCount === 0) return { added: false, today };
      }
      // A day of zeros would only make an empty row and count the installation as active.
      // Days in order, so that uploads running side by side lock their totals in one order.
      const days = Object.entries(report.days)
        .filter(([, c]) => c.o + c.g + c.c + c.s > 0)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([day, c]) => ({ day, ...c }));
      if (days.length > 0) {
        await client.query(ADD_DAYS, [
          report.id,
          report.ver,
          report.lang,
          report.region ?? "",
          report.src,
          ...columns(days, ["day", "o", "g", "c", "s"] as const),
        ]);
      }
      return { added: true, today };
    }).then(({ added, today }) => {
      // The day pruned for, not the day it is by now.
      prunedOn = today;
      return added;
    });

  const forget = (id: string) =>
    inTransaction(async (client) => {
      const gone = await client.query<{ rows: number }>(FORGET, [id]);
      await client.query(
        "DELETE FROM day_totals WHERE installs = 0 AND o = 0 AND g = 0 AND c = 0 AND s = 0",
      );
      return gone.rows[0].rows;
    });

  const readAll = async (client: PoolClient): Promise<StatsDump> => {
    const totals = await client.query<Raw<DayTotal>>(TOTALS);
    const rows = await client.query<Raw<InstallDay>>(
      `SELECT install, day, ver, lang, region, src, o, g, c, s FROM install_days
         ORDER BY install, day, ver, lang, region, src`,
    );
    const uploads = await client.query<UploadSeen>(
      "SELECT install, uid, day FROM uploads ORDER BY install, uid",
    );
    return {
      installDays: rows.rows.map((row) => ({
        install: row.install,
        day: row.day,
        ver: Number(row.ver),
        lang: row.lang,
        region: row.region,
        src: row.src,
        ...counters(row),
      })),
      totals: totals.rows.map(totalOf),
      uploads: uploads.rows.map(({ install, uid, day }) => ({ install, uid, day })),
    };
  };

  const dump = () =>
    inTransaction(async (client) => {
      // One snapshot for all three lists.
      await client.query("SET TRANSACTION ISOLATION LEVEL REPEATABLE READ READ ONLY");
      return readAll(client);
    });

  const load = (from: StatsDump, check?: (stored: StatsDump) => void) =>
    inTransaction(async (client) => {
      await client.query("LOCK TABLE install_days, day_totals, uploads IN EXCLUSIVE MODE");
      const held = await client.query<{ any: boolean }>(
        `SELECT EXISTS (SELECT 1 FROM install_days) OR EXISTS (SELECT 1 FROM day_totals)
           OR EXISTS (SELECT 1 FROM uploads) AS any`,
      );
      if (held.rows[0].any) {
        throw new StatsDbError("the statistics database to copy into already holds statistics");
      }
      await client.query(
        "INSERT INTO uploads SELECT * FROM unnest($1::text[], $2::text[], $3::text[])",
        columns(from.uploads, ["install", "uid", "day"] as const),
      );
      await client.query(
        `INSERT INTO install_days SELECT * FROM unnest($1::text[], $2::text[], $3::int[],
           $4::text[], $5::text[], $6::text[], $7::int[], $8::int[], $9::int[], $10::int[])`,
        columns(from.installDays, [
          "install",
          "day",
          "ver",
          "lang",
          "region",
          "src",
          "o",
          "g",
          "c",
          "s",
        ] as const),
      );
      // The rows made totals of their own; the totals as they stand also hold pruned rows.
      await client.query("DELETE FROM day_totals");
      await client.query(
        `INSERT INTO day_totals SELECT * FROM unnest($1::text[], $2::int[], $3::text[],
           $4::text[], $5::text[], $6::bigint[], $7::bigint[], $8::bigint[], $9::bigint[],
           $10::bigint[])`,
        columns(from.totals, [
          "day",
          "ver",
          "lang",
          "region",
          "src",
          "installs",
          "o",
          "g",
          "c",
          "s",
        ] as const),
      );
      check?.(await readAll(client));
    });

  const afterReady =
    <A extends unknown[], T>(call: (...args: A) => Promise<T>) =>
    async (...args: A): Promise<T> => {
      await ready();
      return call(...args);
    };

  return {
    ready,
    add: afterReady(add),
    forget: afterReady(forget),
    dayTotals: afterReady(async () => (await pool.query<Raw<DayTotal>>(TOTALS)).rows.map(totalOf)),
    dump: afterReady(dump),
    load: afterReady(load),
    close: () => pool.end(),
  };
}
