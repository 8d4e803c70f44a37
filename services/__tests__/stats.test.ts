/*
 * Follows the counters from counting to upload and through storage, with a fake clock, a fake
 * fetch and two test servers. Counts gather per UTC day; a flush sends them as one report, tries
 * the servers in order, and takes the sent counts off only once a server accepts. A report without
 * an acceptance is stored and sent again unchanged before newer counts go out. The tests share one
 * store and one fetch mock, so both are reset before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { getLocales } from "expo-localization";

import {
  flushStats,
  installId,
  startStats,
  statCard,
  statGame,
  useStats,
  type DayCounters,
} from "../stats";
import { REQUEST_TIMEOUT_MS } from "../request";
import { endless, silent } from "../testing/fakeFetch";

jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
// Only the version code and the addresses are replaced. Two addresses are the least that can show
// the order of servers and the fallback.
jest.mock("../servers", () => ({
  ...jest.requireActual("../servers"),
  INSTALLED_CODE: 27,
  STATS_URLS: ["https://main.test/api/stats", "https://fallback.test/api/stats"],
}));

const fetchMock = jest.fn();
global.fetch = fetchMock;

const NOON = new Date("2026-05-14T12:00:00Z");
const zero: DayCounters = { o: 0, g: 0, c: 0, s: 0 };

/**
 * Carries nothing but `ok` and `status`, which is all the upload needs to judge an answer.
 */
function reply(status: number) {
  return Promise.resolve({ ok: status >= 200 && status < 300, status } as Response);
}

async function freshStore(stored?: unknown) {
  // The reset writes through to storage, so it comes before the record under test.
  await useStats.setState({ id: "", days: {}, sent: null });
  // Removes what the reset just wrote, so that without a `stored` record the store reads back from
  // empty storage.
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem("kwirlo:stats", JSON.stringify(stored));
  await useStats.persist.rehydrate();
}

beforeEach(async () => {
  // nextTick and setImmediate stay real, so that asynchronous work relying on them can finish
  // while the fake clock stands still.
  jest.useFakeTimers({ now: NOON, doNotFake: ["nextTick", "setImmediate"] });
  jest.mocked(getLocales).mockReturnValue([{ languageCode: "pl", regionCode: "PL" } as never]);
  // The reset also discards recorded calls and one-time answers that an earlier test left unused.
  fetchMock.mockReset().mockImplementation(() => reply(200));
  await freshStore();
});

afterEach(() => jest.useRealTimers());

describe("counting", () => {
  // Time is capped at 300 s a card, so 400 s adds 300, and is rounded to the nearest second: 1.4 s
  // adds 1 and 1.5 s adds 2. A card shown for 0.4 s adds no time but still counts as a card.
  it.each([
    [400_000, 300],
    [1_400, 1],
    [1_500, 2],
    [400, 0],
  ])("a card on show for %i ms adds %i seconds and one card", (ms, seconds) => {
    statCard(ms);
    expect(useStats.getState().days).toEqual({ "2026-05-14": { ...zero, c: 1, s: seconds } });
  });

  it("counts on the UTC day, not the local one", () => {
    // Half past midnight at +02:00 is 22:30 UTC on the day before, so the game belongs to May 14.
    jest.setSystemTime(new Date("2026-05-15T00:30:00+02:00"));
    statGame();
    expect(Object.keys(useStats.getState().days)).toEqual(["2026-05-14"]);
  });

  it("keeps only the 30 latest days", () => {
    const days: Record<string, DayCounters> = {};
    for (let d = 1; d <= 30; d++) days[`2026-04-${String(d).padStart(2, "0")}`] = { ...zero, o: 1 };
    useStats.setState({ days });
    // The 30 April days already fill the limit. Today is the 31st, so April 1 has to go and April
    // 2 becomes the first key.
    statGame();
    const keys = Object.keys(useStats.getState().days);
    expect(keys).toHaveLength(30);
    expect(keys[0]).toBe("2026-04-02");
    expect(keys[29]).toBe("2026-05-14");
  });
});

describe("uploading", () => {
  it("counts the first start, makes the id with the first upload and empties the days", async () => {
    startStats();
    expect(useStats.getState().days).toEqual({ "2026-05-14": { ...zero, o: 1 } });
    // The start is counted at once, but its upload finishes only when the timers and the promises
    // behind them have run.
    await jest.runAllTimersAsync();

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://main.test/api/stats");
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({ "Content-Type": "application/json" });
    const id = useStats.getState().id;
    expect(id).toMatch(/^[0-9a-z]{16}$/);
    // The upload id is made anew for each report, so it is taken from the body to build the
    // expected text.
    const { uid } = JSON.parse(init.body);
    expect(uid).toMatch(/^[0-9a-z]{16}$/);
    // Compares the text rather than the parsed object, so the order of the members is checked as
    // well.
    expect(init.body).toBe(
      JSON.stringify({
        id,
        ver: 27,
        os: "android",
        lang: "pl",
        region: "PL",
        src: "apk",
        days: { "2026-05-14": { o: 1, g: 0, c: 0, s: 0 } },
        uid,
      }),
    );
    expect(useStats.getState()).toMatchObject({ days: {}, sent: null });

    // Any count or unanswered upload still left would make this flush send a second request.
    await flushStats();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("keeps what was counted during the upload", async () => {
    let answer!: (value: Response) => void;
    // Holds the first request open until the test calls `answer`, which is assigned when fetch is
    // called.
    fetchMock.mockImplementationOnce(() => new Promise<Response>((done) => (answer = done)));
    startStats();
    statGame();
    // The report in flight holds the start only; a second flush meanwhile does nothing.
    await flushStats();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer({ ok: true, status: 200 } as Response);
    await jest.runAllTimersAsync();
    // Acceptance subtracts what the report held, the one start, instead of emptying the day; the
    // game counted meanwhile stays.
    expect(useStats.getState().days).toEqual({ "2026-05-14": { ...zero, g: 1 } });
  });

  it("falls back to the next server after a failure, and stops at the first that accepts", async () => {
    // Only the first request fails; the second falls through to the default 200.
    fetchMock.mockImplementationOnce(() => reply(500));
    statGame();
    await flushStats();
    expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
      "https://main.test/api/stats",
      "https://fallback.test/api/stats",
    ]);
    expect(useStats.getState().days).toEqual({});
  });

  it("keeps the counters when every server fails", async () => {
    // A rejected request and an error status both count as failures, and neither ends the upload
    // with an exception.
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError("offline")));
    fetchMock.mockImplementationOnce(() => reply(503));
    statCard(2_000);
    await flushStats();
    // The counts stay in `days` while their report is unanswered.
    expect(useStats.getState().days).toEqual({ "2026-05-14": { ...zero, c: 1, s: 2 } });
    fetchMock.mockImplementation(() => reply(204));
    await flushStats();
    expect(useStats.getState().days).toEqual({});
  });

  it("sends an unanswered upload again as it was, new counts waiting for the next one", async () => {
    // After a broken connection the phone cannot know whether the report arrived. Repeating it
    // with the same upload id lets a server recognise it, where a new id could count it twice.
    fetchMock.mockImplementation(() => Promise.reject(new TypeError("connection reset")));
    statGame();
    await flushStats();
    const first = fetchMock.mock.calls[0][1].body;
    statCard(3_000);
    await flushStats();
    // Both servers, twice, the same body with the same upload id.
    expect(fetchMock.mock.calls.map(([, init]) => init.body)).toEqual(Array(4).fill(first));

    fetchMock.mockReset().mockImplementation(() => reply(204));
    await flushStats();
    expect(fetchMock.mock.calls[0][1].body).toBe(first);
    // The day held one game, one card and 3 s. The accepted report covered the game alone, so the
    // card and its seconds remain for the next one.
    expect(useStats.getState().days).toEqual({ "2026-05-14": { ...zero, c: 1, s: 3 } });
    await flushStats();
    const second = JSON.parse(fetchMock.mock.calls[1][1].body);
    expect(second.days).toEqual({ "2026-05-14": { ...zero, c: 1, s: 3 } });
    expect(second.uid).not.toBe(JSON.parse(first).uid);
    expect(useStats.getState()).toMatchObject({ days: {}, sent: null });
  });

  it("keeps an unanswered upload through a restart", async () => {
    fetchMock.mockImplementation(() => reply(503));
    statGame();
    await flushStats();
    const first = fetchMock.mock.calls[0][1].body;
    // Read back from what was written.
    await useStats.persist.rehydrate();
    fetchMock.mockReset().mockImplementation(() => reply(204));
    await flushStats();
    // One request with the very same text: the stored report keeps its upload id and the order of
    // its members through storage.
    expect(fetchMock.mock.calls.map(([, init]) => init.body)).toEqual([first]);
    expect(useStats.getState().days).toEqual({});
  });

  it("reports an English phone without a region as en and null", async () => {
    jest.mocked(getLocales).mockReturnValue([{ languageCode: "en", regionCode: null } as never]);
    statGame();
    await flushStats();
    const report = JSON.parse(fetchMock.mock.calls[0][1].body);
    expect([report.lang, report.region]).toEqual(["en", null]);
  });

  it("sends nothing when nothing was counted", async () => {
    await flushStats();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe("servers that never finish", () => {
  it("gives up on a server that never answers and keeps the counters for the next upload", async () => {
    // `init` is handed on so that the fake receives the request's own options.
    fetchMock.mockImplementation((_url: string, init?: RequestInit) => silent()(init));
    statGame();
    // Not awaited yet: the upload can end only once the clock below moves on.
    const upload = flushStats();
    // The servers are tried one after the other, each with its own time limit, so two limits must
    // pass.
    await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    await upload;
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(useStats.getState().days).toEqual({ "2026-05-14": { ...zero, g: 1 } });

    // The upload has ended: the next one runs and takes the counts off.
    fetchMock.mockImplementation(() => reply(200));
    // A flush does nothing while another runs, so this request going out proves that the timed-out
    // upload released its hold.
    await flushStats();
    expect(useStats.getState().days).toEqual({});
  });

  it("takes an answer of success as acceptance without reading its endless body", async () => {
    fetchMock.mockImplementation((_url: string, init?: RequestInit) => endless()(init));
    statGame();
    await flushStats();
    // One call means that the endless body was not taken for a failure, which would have sent the
    // report to the fallback too.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(useStats.getState().days).toEqual({});
  });
});

describe("reading back", () => {
  it("does nothing before the counters are read back", async () => {
    await AsyncStorage.setItem("kwirlo:stats", JSON.stringify({ state: { id: "", days: {} } }));
    // Left unawaited on purpose, so that the calls below run while the store is still being read.
    const reading = useStats.persist.rehydrate();
    statGame();
    // No id is made yet, since a new one could displace the id that storage may still deliver.
    expect(installId()).toBe("");
    await flushStats();
    expect(fetchMock).not.toHaveBeenCalled();
    await reading;
    expect(useStats.persist.hasHydrated()).toBe(true);
  });

  it("keeps the stored id and drops damaged day entries", async () => {
    await freshStore({
      state: {
        id: "kept0000id000000",
        days: {
          "2026-05-13": { o: 2, g: 1, c: 9, s: 40 },
          "2026-05-12": { o: -1, g: 0, c: 0, s: 0 },
          "2026-05-11": { o: 1.5, g: 0, c: 0, s: 0 },
          yesterday: { o: 1, g: 0, c: 0, s: 0 },
          "2026-05-10": "lots",
        },
      },
      version: 0,
    });
    expect(useStats.getState()).toMatchObject({
      id: "kept0000id000000",
      days: { "2026-05-13": { o: 2, g: 1, c: 9, s: 40 } },
    });
    // toMatchObject ignores surplus members, so the keys are compared separately to show that the
    // four damaged entries are gone.
    expect(Object.keys(useStats.getState().days)).toEqual(["2026-05-13"]);
  });

  it.each([
    ["a record that is not JSON", () => AsyncStorage.setItem("kwirlo:stats", "{days: oops")],
    ["a storage that throws", () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(0)],
  ])("starts empty and read back after %s", async (_name, spoil) => {
    await AsyncStorage.clear();
    // Comes after the clearing and directly before the read, so that the spoilt record, or the
    // single rejected getItem, is what the store meets.
    await spoil();
    await useStats.persist.rehydrate();
    // A failed read must still count as finished; otherwise counting and uploading would stay
    // switched off until the app restarts.
    expect(useStats.persist.hasHydrated()).toBe(true);
    expect(useStats.getState().days).toEqual({});
    expect(installId()).not.toBe("");
  });
});
