/*
 * Holds the app's stored counters and the reference server to the same rules. Each case goes two
 * ways: `accepted` posts it to a server running inside the test, and `readBack` writes it to
 * storage and lets the store read it again. The tests then compare what the server takes with what
 * the store keeps. The store is shared by all cases, so `readBack` resets it first.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";

import { buildServer } from "../../server/server";
import { useStats, type DayCounters } from "../stats";

jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));

/**
 * The server's clock is fixed, so 2026-05-13 in the cases stays yesterday whenever the tests run.
 */
const NOW = Date.parse("2026-05-14T12:00:00Z");
const server = buildServer({ contentDir: "/nonexistent", dbPath: ":memory:", now: () => NOW });
afterAll(() => server.close());

const ID = "kept0000id000000";
const day: DayCounters = { o: 2, g: 1, c: 9, s: 40 };

/** What the app keeps of a stored counters record. */
async function readBack(state: unknown) {
  // The reset is itself written to storage, so it must come before the record under test, or it
  // would overwrite that record. It also clears what the previous case left in memory.
  await useStats.setState({ id: "", days: {}, sent: null });
  await AsyncStorage.setItem("kwirlo:stats", JSON.stringify({ state, version: 0 }));
  await useStats.persist.rehydrate();
  return useStats.getState();
}

/** Whether the reference server takes an upload. */
async function accepted(fields: Record<string, unknown>): Promise<boolean> {
  // A valid report to vary: `fields` is spread last in the payload, so a case replaces just the
  // members it names.
  const report = { id: ID, ver: 27, os: "android", lang: "pl", region: "PL", src: "apk" };
  const reply = await server.inject({
    method: "POST",
    url: "/api/stats",
    payload: { ...report, days: {}, ...fields },
  });
  // Any other status, such as 404 or 500, fails the test here instead of passing for a refusal.
  expect([204, 400]).toContain(reply.statusCode);
  return reply.statusCode === 204;
}

// One table for both sides: a stored day is kept on the phone exactly when the server would
// take an upload holding it, so that no stored day can have every later upload refused.
describe("the counters read back by the server's own rules", () => {
  // The last column is the answer expected from both sides. Seconds are bound to the cards: 300
  // cards allow 300 × 300 = 90,000 s, which passes, while 1 card with 301 s does not. "9999-99-99"
  // matters because it sorts after every real day and so would never be trimmed as an old one.
  it.each<[string, string, unknown, boolean]>([
    ["a day as counted", "2026-05-13", day, true],
    ["a day of zeros", "2026-05-13", { o: 0, g: 0, c: 0, s: 0 }, true],
    ["the day limits themselves", "2026-05-13", { o: 10_000, g: 10_000, c: 300, s: 90_000 }, true],
    ["a day long past, which the server leaves out", "2019-12-31", day, true],
    ["a day far ahead, which the server leaves out", "2999-12-31", day, true],
    ["a day that sorts last and does not exist", "9999-99-99", day, false],
    ["February 30", "2026-02-30", day, false],
    ["a day without leading zeros", "2026-5-13", day, false],
    ["a day key that is a word", "yesterday", day, false],
    ["a negative counter", "2026-05-13", { ...day, o: -1 }, false],
    ["a counter with a fraction", "2026-05-13", { ...day, g: 1.5 }, false],
    ["a counter written as text", "2026-05-13", { ...day, c: "9" }, false],
    ["starts past the day limit", "2026-05-13", { ...day, o: 10_001 }, false],
    ["more than 300 s per card", "2026-05-13", { ...day, c: 1, s: 301 }, false],
    ["a counter missing", "2026-05-13", { o: 1, g: 0, c: 0 }, false],
    ["a counter more", "2026-05-13", { ...day, x: 1 }, false],
    ["counters that are a list", "2026-05-13", [1, 0, 0, 0], false],
  ])("%s (%s)", async (_what, key, counters, taken) => {
    expect(await accepted({ days: { [key]: counters } })).toBe(taken);
    const { days } = await readBack({ id: ID, days: { [key]: counters } });
    expect(Object.hasOwn(days, key)).toBe(taken);
  });

  it("keeps the 30 latest of 31 days, as many as an upload may hold", async () => {
    const days: Record<string, DayCounters> = {};
    // The padding makes the keys sort as dates do; without it "2026-03-10" would sort before
    // "2026-03-2".
    for (let d = 1; d <= 31; d++) days[`2026-03-${String(d).padStart(2, "0")}`] = day;
    expect(await accepted({ days })).toBe(false);
    const kept = (await readBack({ id: ID, days })).days;
    expect(Object.keys(kept)).toHaveLength(30);
    expect(Object.hasOwn(kept, "2026-03-01")).toBe(false);
    expect(await accepted({ days: kept })).toBe(true);
  });

  it.each([
    ["capital letters", "KEPT0000ID000000"],
    ["33 characters", "a".repeat(33)],
    ["a number", 12345],
  ])("makes a new installation id for a stored one with %s", async (_what, id) => {
    expect(await accepted({ id })).toBe(false);
    // Reading back leaves the id empty, which stands for none yet.
    expect((await readBack({ id, days: {} })).id).toBe("");
  });

  // An upload without an id is taken, as older builds send it, but never kept to resend:
  // the server could not tell its repeat from a new one.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ["as sent", {}, true, true],
    ["without an upload id", { uid: undefined }, false, true],
    ["with an upload id of 7 characters", { uid: "abcdefg" }, false, false],
    ["with an upload id in capitals", { uid: "ABCDEFGH" }, false, false],
    ["with a day the server refuses", { days: { "9999-99-99": day } }, false, false],
    ["with a member more", { extra: 1 }, false, false],
  ])(
    "keeps an unanswered upload %s only if the server takes it",
    async (_, fields, kept, taken) => {
      const sent = {
        ...{ id: ID, ver: 27, os: "android", lang: "pl", region: "PL", src: "apk" },
        ...{ days: { "2026-05-13": day }, uid: "mp5fs000t3fjhaiu", ...fields },
      };
      // The round trip through JSON removes a member set to undefined, so the case without an
      // upload id really lacks it, just as a stored record would.
      const stored = JSON.parse(JSON.stringify(sent));
      expect((await readBack({ id: ID, days: {}, sent: stored })).sent).toEqual(
        kept ? stored : null,
      );
      // `kept` and `taken` differ in one row only: the upload without an id, which the server
      // takes and the store drops.
      expect(await accepted(stored)).toBe(taken);
    },
  );
});
