/** @jest-environment node */
import { openStatsDb, type StatsDb } from "../statsDb";
import { DAY_LIMITS, type DayCounters, type StatsReport } from "../../services/statsReport";

const NOW = Date.UTC(2026, 11, 23, 12);
const DAY = 86_400_000;

function report(id: string, days: Record<string, Partial<DayCounters>>, more = {}): StatsReport {
  const full = Object.fromEntries(
    Object.entries(days).map(([day, c]) => [day, { o: 0, g: 0, c: 0, s: 0, ...c }]),
  );
  return { id, ver: 27, os: "android", lang: "en", region: "GB", src: "apk", days: full, ...more };
}

const totals = (db: StatsDb) =>
  db.dayTotals().map(({ day, ver, region, installs, o, g, c, s }) => ({
    day,
    ver,
    region,
    installs,
    counts: [o, g, c, s],
  }));

describe("the statistics store", () => {
  let now = NOW;
  let db: StatsDb;
  beforeEach(() => {
    now = NOW;
    db = openStatsDb(":memory:", () => now);
  });
  afterEach(() => db.close());

  it("totals per day and group, counting each installation once per day", () => {
    db.add(report("a", { "2026-12-22": { o: 1, g: 1, c: 10, s: 100 }, "2026-12-23": { o: 1 } }));
    db.add(report("a", { "2026-12-23": { o: 2, c: 3, s: 9 } }));
    db.add(report("b", { "2026-12-23": { o: 1 } }));
    db.add(report("c", { "2026-12-23": { o: 1 } }, { region: null, ver: 28 }));
    db.add(report("d", { "2026-12-23": {} }));
    expect(totals(db)).toEqual([
      { day: "2026-12-22", ver: 27, region: "GB", installs: 1, counts: [1, 1, 10, 100] },
      { day: "2026-12-23", ver: 27, region: "GB", installs: 2, counts: [4, 0, 3, 9] },
      { day: "2026-12-23", ver: 28, region: "", installs: 1, counts: [1, 0, 0, 0] },
    ]);
  });

  it("never lets one installation's day grow past the daily limits", () => {
    const big = { o: DAY_LIMITS.o, g: 1, c: DAY_LIMITS.c, s: DAY_LIMITS.s };
    for (let i = 0; i < 3; i++) db.add(report("a", { "2026-12-23": big }));
    db.add(report("b", { "2026-12-23": { o: 1 } }));
    expect(totals(db)[0].counts).toEqual([DAY_LIMITS.o + 1, 3, DAY_LIMITS.c, DAY_LIMITS.s]);
  });

  it("forgets an installation: its rows go, and the totals are as if it had never reported", () => {
    db.add(report("a", { "2026-12-21": { o: 5 }, "2026-12-23": { o: 1, c: 2, s: 20 } }));
    db.add(report("a", { "2026-12-23": { g: 1 } }, { ver: 28 }));
    db.add(report("b", { "2026-12-23": { o: 2, c: 1, s: 4 } }));
    const onlyB = openStatsDb(":memory:", () => now);
    onlyB.add(report("b", { "2026-12-23": { o: 2, c: 1, s: 4 } }));

    expect(db.forget("a")).toBe(3);
    expect(db.dayTotals()).toEqual(onlyB.dayTotals());
    expect(db.forget("a")).toBe(0);
    onlyB.close();
  });

  it("counts an upload id once per installation; uploads without one count every time", () => {
    const once = { "2026-12-23": { o: 1, c: 2, s: 20 } };
    expect(db.add(report("a", once, { uid: "upload0001" }))).toBe(true);
    // The same upload again, as a phone sends it when the answer was lost.
    expect(db.add(report("a", once, { uid: "upload0001" }))).toBe(false);
    // Another installation's upload of the same id is its own.
    expect(db.add(report("b", once, { uid: "upload0001" }))).toBe(true);
    expect(db.add(report("a", once, { uid: "upload0002" }))).toBe(true);
    db.add(report("c", once));
    db.add(report("c", once));
    expect(totals(db)[0]).toMatchObject({ installs: 3, counts: [5, 0, 10, 100] });
  });

  it("forgets an installation's upload ids with its rows", () => {
    const once = { "2026-12-23": { o: 1 } };
    db.add(report("a", once, { uid: "upload0001" }));
    db.forget("a");
    expect(db.add(report("a", once, { uid: "upload0001" }))).toBe(true);
  });

  it("keeps upload ids as long as the rows, then forgets them", () => {
    const once = { "2026-12-23": { o: 1 } };
    db.add(report("a", once, { uid: "upload0001" }));
    now += 89 * DAY;
    expect(db.add(report("a", once, { uid: "upload0001" }))).toBe(false);
    now += 2 * DAY;
    expect(db.add(report("a", once, { uid: "upload0001" }))).toBe(true);
  });

  it("prunes installation rows after the keeping time, but keeps their totals", () => {
    db.add(report("a", { "2026-09-01": { o: 1 }, "2026-12-23": { o: 1 } }));
    now += 30 * DAY; // 2027-01-22: 2026-09-01 is now more than 90 days back
    db.add(report("b", { "2027-01-22": { o: 1 } }));
    expect(db.forget("a")).toBe(1);
    expect(totals(db).map((t) => [t.day, t.counts[0]])).toEqual([
      ["2026-09-01", 1],
      ["2027-01-22", 1],
    ]);
  });
});
