/** @jest-environment node */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { Client } from "pg";

import { openStatsDb, StatsDbError, type StatsDb } from "../statsDb";
import { testPostgres } from "../testing/jestPostgres";
import { DAY_LIMITS, type DayCounters, type StatsReport } from "../../services/statsReport";

const NOW = Date.UTC(2026, 11, 23, 12);
const DAY = 86_400_000;

function report(id: string, days: Record<string, Partial<DayCounters>>, more = {}): StatsReport {
  const full = Object.fromEntries(
    Object.entries(days).map(([day, c]) => [day, { o: 0, g: 0, c: 0, s: 0, ...c }]),
  );
  return { id, ver: 27, os: "android", lang: "en", region: "GB", src: "apk", days: full, ...more };
}

const totals = async (db: StatsDb) =>
  (await db.dayTotals()).map(({ day, ver, region, installs, o, g, c, s }) => ({
    day,
    ver,
    region,
    installs,
    counts: [o, g, c, s],
  }));

const postgres = testPostgres();
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(join(tmpdir(), "kwirlo-stats-"));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));
let files = 0;

/** Each store, and how to make a new empty database for it. */
const STORES = [
  { name: "SQLite", describe, fresh: async () => join(folder, `stats${++files}.sqlite`) },
  { name: "PostgreSQL", describe: postgres.describe, fresh: postgres.freshDatabase },
];

for (const store of STORES) {
  store.describe(`the statistics store on ${store.name}`, () => {
    let now = NOW;
    let location: string;
    const opened: StatsDb[] = [];
    /** Another store over the same database, as another server process has. */
    const open = () => {
      const db = openStatsDb(location, () => now);
      opened.push(db);
      return db;
    };
    let db: StatsDb;
    beforeEach(async () => {
      now = NOW;
      location = await store.fresh();
      db = open();
      await db.ready();
    });
    afterEach(async () => {
      await Promise.all(opened.splice(0).map((each) => each.close()));
    });

    it("totals per day and group, counting each installation once per day", async () => {
      await db.add(
        report("a", { "2026-12-22": { o: 1, g: 1, c: 10, s: 100 }, "2026-12-23": { o: 1 } }),
      );
      await db.add(report("a", { "2026-12-23": { o: 2, c: 3, s: 9 } }));
      await db.add(report("b", { "2026-12-23": { o: 1 } }));
      await db.add(report("c", { "2026-12-23": { o: 1 } }, { region: null, ver: 28 }));
      await db.add(report("d", { "2026-12-23": {} }));
      expect(await totals(db)).toEqual([
        { day: "2026-12-22", ver: 27, region: "GB", installs: 1, counts: [1, 1, 10, 100] },
        { day: "2026-12-23", ver: 27, region: "GB", installs: 2, counts: [4, 0, 3, 9] },
        { day: "2026-12-23", ver: 28, region: "", installs: 1, counts: [1, 0, 0, 0] },
      ]);
    });

    it("orders the totals by their key, byte by byte", async () => {
      for (const lang of ["pl", "en", "de"]) {
        for (const region of ["gb", "GB", "", "DE"]) {
          await db.add(report(`i${lang}${region}`, { "2026-12-23": { o: 1 } }, { lang, region }));
        }
      }
      expect((await db.dayTotals()).map((t) => `${t.lang}/${t.region}`)).toEqual(
        ["de", "en", "pl"].flatMap((lang) => ["", "DE", "GB", "gb"].map((r) => `${lang}/${r}`)),
      );
    });

    it("never lets one installation's day grow past the daily limits", async () => {
      const big = { o: DAY_LIMITS.o, g: 1, c: DAY_LIMITS.c, s: DAY_LIMITS.s };
      for (let i = 0; i < 3; i++) await db.add(report("a", { "2026-12-23": big }));
      await db.add(report("b", { "2026-12-23": { o: 1 } }));
      expect((await totals(db))[0].counts).toEqual([
        DAY_LIMITS.o + 1,
        3,
        DAY_LIMITS.c,
        DAY_LIMITS.s,
      ]);
    });

    it("forgets an installation: its rows go, and the totals are as if it had never reported", async () => {
      await db.add(report("a", { "2026-12-21": { o: 5 }, "2026-12-23": { o: 1, c: 2, s: 20 } }));
      await db.add(report("a", { "2026-12-23": { g: 1 } }, { ver: 28 }));
      await db.add(report("b", { "2026-12-23": { o: 2, c: 1, s: 4 } }));
      location = await store.fresh();
      const onlyB = open();
      await onlyB.add(report("b", { "2026-12-23": { o: 2, c: 1, s: 4 } }));

      expect(await db.forget("a")).toBe(3);
      expect(await db.dayTotals()).toEqual(await onlyB.dayTotals());
      expect(await db.forget("a")).toBe(0);
    });

    it("counts an upload id once per installation; uploads without one count every time", async () => {
      const once = { "2026-12-23": { o: 1, c: 2, s: 20 } };
      expect(await db.add(report("a", once, { uid: "upload0001" }))).toBe(true);
      // The same upload again, as a phone sends it when the answer was lost.
      expect(await db.add(report("a", once, { uid: "upload0001" }))).toBe(false);
      // Another installation's upload of the same id is its own.
      expect(await db.add(report("b", once, { uid: "upload0001" }))).toBe(true);
      expect(await db.add(report("a", once, { uid: "upload0002" }))).toBe(true);
      await db.add(report("c", once));
      await db.add(report("c", once));
      expect((await totals(db))[0]).toMatchObject({ installs: 3, counts: [5, 0, 10, 100] });
    });

    it("counts each upload once when several stores over one database take it at once", async () => {
      const stores = [db, open(), open()];
      const uploads = Array.from({ length: 30 }, (_, i) =>
        report(`p${i % 7}`, { "2026-12-22": { o: 1 }, "2026-12-23": { c: 2 } }, { uid: `up${i}` }),
      );
      // Every upload goes to every store at the same time, as retries that reach other servers.
      const answers = await Promise.all(
        uploads.flatMap((upload) => stores.map((each) => each.add(upload))),
      );
      const counted = uploads.map((_, i) => answers.slice(i * 3, i * 3 + 3).filter(Boolean));
      expect(counted.every((yes) => yes.length === 1)).toBe(true);
      expect(await totals(stores[2])).toEqual([
        { day: "2026-12-22", ver: 27, region: "GB", installs: 7, counts: [30, 0, 0, 0] },
        { day: "2026-12-23", ver: 27, region: "GB", installs: 7, counts: [0, 0, 60, 0] },
      ]);
      expect((await db.dump()).uploads).toHaveLength(30);
    });

    it("keeps each total the sum of its rows while uploads and forgetting run side by side", async () => {
      const stores = [db, open(), open()];
      const work = Array.from({ length: 60 }, (_, i) => {
        const each = stores[i % 3];
        const id = `p${i % 5}`;
        return i % 7 === 6
          ? each.forget(id)
          : each.add(report(id, { "2026-12-22": { o: 1, s: i }, "2026-12-23": { c: 2 } }));
      });
      await Promise.all(work);
      const { installDays, totals: all } = await db.dump();
      const sums = new Map<string, number[]>();
      for (const row of installDays) {
        const sum = sums.get(row.day) ?? [0, 0, 0, 0, 0];
        sums.set(row.day, [
          sum[0] + 1,
          sum[1] + row.o,
          sum[2] + row.g,
          sum[3] + row.c,
          sum[4] + row.s,
        ]);
      }
      expect(all.map((t) => [t.day, [t.installs, t.o, t.g, t.c, t.s]])).toEqual([...sums]);
    });

    it("forgets an installation's upload ids with its rows", async () => {
      const once = { "2026-12-23": { o: 1 } };
      await db.add(report("a", once, { uid: "upload0001" }));
      await db.forget("a");
      expect(await db.add(report("a", once, { uid: "upload0001" }))).toBe(true);
    });

    it("keeps upload ids as long as the rows, then forgets them", async () => {
      const once = { "2026-12-23": { o: 1 } };
      await db.add(report("a", once, { uid: "upload0001" }));
      now += 89 * DAY;
      expect(await db.add(report("a", once, { uid: "upload0001" }))).toBe(false);
      now += 2 * DAY;
      expect(await db.add(report("a", once, { uid: "upload0001" }))).toBe(true);
    });

    it("prunes installation rows after the keeping time, but keeps their totals", async () => {
      await db.add(report("a", { "2026-09-01": { o: 1 }, "2026-12-23": { o: 1 } }));
      now += 30 * DAY; // 2027-01-22: 2026-09-01 is now more than 90 days back
      await db.add(report("b", { "2027-01-22": { o: 1 } }));
      expect(await db.forget("a")).toBe(1);
      expect((await totals(db)).map((t) => [t.day, t.counts[0]])).toEqual([
        ["2026-09-01", 1],
        ["2027-01-22", 1],
      ]);
    });

    it("copies everything into an empty store, pruned rows' totals too, and refuses a full one", async () => {
      await db.add(report("a", { "2026-09-01": { o: 1 }, "2026-12-23": { o: 1, s: 9 } }));
      await db.add(report("b", { "2026-12-22": { c: 4 } }, { uid: "upload0001", region: null }));
      now += 30 * DAY;
      await db.add(report("c", { "2027-01-22": { g: 2 } }, { uid: "upload0002" }));
      const everything = await db.dump();
      expect(everything.totals).toHaveLength(4);
      expect(everything.installDays).toHaveLength(3);

      location = await store.fresh();
      const copy = open();
      // A check that fails leaves nothing copied, after it saw everything stored.
      let seen: unknown;
      const differs = (stored: unknown) => {
        seen = stored;
        throw new StatsDbError("differs");
      };
      await expect(copy.load(everything, differs)).rejects.toThrow("differs");
      expect(seen).toEqual(everything);
      expect(await copy.dump()).toEqual({ installDays: [], totals: [], uploads: [] });
      await copy.load(everything);
      expect(await copy.dump()).toEqual(everything);
      await expect(copy.load(everything)).rejects.toThrow(StatsDbError);
      expect(await copy.dump()).toEqual(everything);
      // What was copied goes on as it would have: a known upload id stays known.
      expect(await copy.add(report("c", { "2027-01-22": { g: 2 } }, { uid: "upload0002" }))).toBe(
        false,
      );
    });
  });
}

postgres.describe("the statistics tables on PostgreSQL", () => {
  it("are made once by servers starting together, and kept by the next start", async () => {
    const url = await postgres.freshDatabase();
    const first = [openStatsDb(url), openStatsDb(url), openStatsDb(url)];
    await Promise.all(first.map((db) => db.ready()));
    await first[0].add(report("a", { "2026-12-23": { o: 1 } }));
    await Promise.all(first.map((db) => db.close()));
    const again = openStatsDb(url);
    expect((await again.dayTotals())[0]).toMatchObject({ installs: 1, o: 1 });
    await again.close();
  });

  it("outlive connections the database drops: only the calls on them fail", async () => {
    const url = await postgres.freshDatabase();
    const db = openStatsDb(url);
    await db.ready();
    const admin = new Client({ connectionString: url });
    await admin.connect();
    let added = 0;
    let going = true;
    const upload = async () => {
      while (going) {
        await db.add(report("a", { "2026-12-23": { o: 1 } })).then(
          () => added++,
          () => {},
        );
      }
    };
    const uploads = [upload(), upload(), upload()];
    for (let i = 0; i < 3; i++) {
      await new Promise((done) => setTimeout(done, 50));
      await admin.query(
        `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
         WHERE pid <> pg_backend_pid() AND datname = current_database()`,
      );
    }
    going = false;
    await Promise.all(uploads);
    await admin.end();
    await db.add(report("a", { "2026-12-23": { o: 1 } }));
    expect((await db.dayTotals())[0].o).toBe(added + 1);
    await db.close();
  });

  it("are refused when a newer server has upgraded them", async () => {
    const url = await postgres.freshDatabase();
    const db = openStatsDb(url);
    await db.ready();
    await db.close();
    const client = new Client({ connectionString: url });
    await client.connect();
    await client.query("UPDATE kwirlo_schema SET version = version + 1");
    await client.end();
    const later = openStatsDb(url);
    await expect(later.ready()).rejects.toThrow(/of a newer server \(schema version \d+\)/);
    await later.close();
  });
});

describe("a PostgreSQL address", () => {
  it("is shown without its password when the server cannot be reached", async () => {
    for (const [url, shown] of [
      ["postgres://kwirlo:hunter2@127.0.0.1:1/stats", "postgres://kwirlo:***@127.0.0.1:1/stats"],
      [
        "postgresql://kwirlo@127.0.0.1:1/stats?password=hunter2",
        "postgresql://kwirlo@127.0.0.1:1/stats?password=***",
      ],
    ]) {
      const db = openStatsDb(url);
      const failed = await db.ready().then(
        () => null,
        (error: Error) => error,
      );
      await db.close();
      expect(failed).toBeInstanceOf(StatsDbError);
      expect(failed?.message).toMatch(
        `${shown} cannot be used as the statistics database (connect ECONNREFUSED`,
      );
      expect(failed?.message).not.toContain("hunter2");
    }
  });
});
