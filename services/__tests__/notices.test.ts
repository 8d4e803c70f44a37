import AsyncStorage from "@react-native-async-storage/async-storage";
import { getLocales } from "expo-localization";
import { Linking } from "react-native";

import { openLink, openStore, useNotices } from "../notices";
import { REQUEST_TIMEOUT_MS } from "../request";
import { endless, fakeFetch, silent, type Reply } from "../testing/fakeFetch";

jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
jest.mock("../../platform/application", () => ({
  ...jest.requireActual("../../platform/application"),
  applicationId: "app.kwirlo",
}));
jest.mock("../servers", () => ({
  ...jest.requireActual("../servers"),
  INSTALLED_CODE: 27,
  NOTICES_URLS: ["https://main.test/api/notices", "https://alt.test/api/notices"],
  DOWNLOAD_PAGE_URL: "https://main.test/pobierz/",
}));

const MAIN = "https://main.test/api/notices";
const ALT = "https://alt.test/api/notices";
const NOW = new Date("2026-05-14T12:00:00Z").getTime();
const MINUTE = 60_000;

let routes: Record<string, Reply>;
const fetchMock = fakeFetch(() => routes);
global.fetch = fetchMock;

const fetched = () => fetchMock.mock.calls.map(([input]) => String(input));
const feed = (...titles: string[]) => ({
  messages: titles.map((title, i) => ({ id: i + 1, kind: "info", title })),
});

/** The notices store as a new app process has it; the key-value store is left as it is. */
function restart() {
  useNotices.setState(useNotices.getInitialState(), true);
}

let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate"] });
  jest.mocked(getLocales).mockReturnValue([{ languageCode: "pl", regionCode: "PL" } as never]);
  routes = {};
  fetchMock.mockClear();
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
  restart();
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("fetching", () => {
  it("starts with nothing, suggestions held back and no fetch begun", () => {
    expect(useNotices.getState()).toMatchObject({
      data: null,
      seen: [],
      session: [],
      suggestHidden: true,
      lastAt: 0,
    });
  });

  it("takes the fallback's reply, whole, when the main server answers 503", async () => {
    const reply = { ...feed("Hello"), update: "none", extra: { kept: true } };
    routes = { [MAIN]: { status: 503, body: feed("Down") }, [ALT]: { body: reply } };
    await useNotices.getState().check();
    expect(useNotices.getState().data).toEqual(reply);
    expect(fetched().map((address) => address.split("?")[0])).toEqual([MAIN, ALT]);
    for (const [, init] of fetchMock.mock.calls) {
      expect(init).toMatchObject({ headers: { "Cache-Control": "no-cache" } });
    }
  });

  it("stops at the first server that answers", async () => {
    routes = { [MAIN]: { body: feed("Main") }, [ALT]: { body: feed("Alt") } };
    await useNotices.getState().check();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(useNotices.getState().data).toEqual(feed("Main"));
  });

  it.each([
    ["an error status", { status: 500, body: feed("New") }],
    ["a body that is not JSON", { body: "{ messages: [" }],
    ["no messages", { body: { update: "force" } }],
    ["messages as an object", { body: { messages: { 0: { id: 1 } } } }],
    ["messages as a text", { body: { messages: "hello" } }],
    ["null", { body: null }],
    ["an array", { body: [feed("New")] }],
    ["a number", { body: 42 }],
    ["no connection", new TypeError("Network request failed")],
  ])("keeps the previous reply when every server gives %s", async (_name, reply: Reply) => {
    routes = { [MAIN]: { body: feed("Old") } };
    await useNotices.getState().check();
    jest.advanceTimersByTime(10 * MINUTE);

    routes = { [MAIN]: reply, [ALT]: reply };
    await expect(useNotices.getState().check()).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(useNotices.getState().data).toEqual(feed("Old"));
  });

  it("takes a reply whose notices are of every wrong type, as it was sent", async () => {
    const hostile = {
      messages: [null, 7, "x", { id: {}, kind: "info", title: 3, button: "go", once: "yes" }],
    };
    routes = { [MAIN]: { body: hostile } };
    await useNotices.getState().check();
    expect(useNotices.getState().data).toEqual(hostile);
  });

  it.each([
    [[{ languageCode: "en", regionCode: "AU" }], "v=27&src=apk&lang=en&region=AU"],
    [[{ languageCode: "en", regionCode: "au" }], "v=27&src=apk&lang=en&region=AU"],
    [[{ languageCode: "de", regionCode: "AT" }], "v=27&src=apk&lang=de&region=AT"],
    [[{ languageCode: "pl", regionCode: null }], "v=27&src=apk&lang=pl&region="],
    [[{ languageCode: "sv", regionCode: "SE" }], "v=27&src=apk&lang=en&region=SE"],
    [
      [{ languageCode: "fr" }, { languageCode: "en", regionCode: "GB" }],
      "v=27&src=apk&lang=fr&region=",
    ],
    [[], "v=27&src=apk&lang=en&region="],
  ])("asks with the phone's own region: %j gives %s", async (locales, query) => {
    jest.mocked(getLocales).mockReturnValue(locales as never);
    await useNotices.getState().check();
    expect(fetched()[0]).toBe(`${MAIN}?${query}`);
  });

  it("fetches at most once in ten minutes, counting from the start of the last fetch", async () => {
    routes = { [MAIN]: { body: feed("Hello") } };
    const first = useNotices.getState().check();
    // A second call while the first still waits for its answer.
    await useNotices.getState().check();
    await first;
    expect(useNotices.getState().lastAt).toBe(NOW);

    jest.advanceTimersByTime(5 * MINUTE);
    await useNotices.getState().check();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(5 * MINUTE - 1);
    await useNotices.getState().check();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(1);
    await useNotices.getState().check();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("counts a fetch that found no server for the pause", async () => {
    await useNotices.getState().check();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    routes = { [MAIN]: { body: feed("Hello") } };
    jest.advanceTimersByTime(MINUTE);
    await useNotices.getState().check();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(useNotices.getState().data).toBeNull();
  });
});

describe("servers that never finish", () => {
  it.each([
    ["never answers", silent()],
    ["sends a body without end", endless()],
    ["trickles a body without end", endless(1_000)],
  ])("a main server that %s is given up for the fallback's reply", async (_, reply) => {
    routes = { [MAIN]: reply, [ALT]: { body: feed("Hello") } };
    const fetching = useNotices.getState().check();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await fetching;
    expect(useNotices.getState().data).toEqual(feed("Hello"));
  });

  it("keeps the last reply when every server hangs", async () => {
    routes = { [MAIN]: { body: feed("Old") } };
    await useNotices.getState().check();
    routes = { [MAIN]: silent(), [ALT]: endless() };
    jest.advanceTimersByTime(11 * MINUTE);
    const fetching = useNotices.getState().check();
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await fetching;
    expect(useNotices.getState().data).toEqual(feed("Old"));
  });
});

describe("remembering closed notices", () => {
  it("keeps a closed once notice across a restart, and any other only until it", async () => {
    const { close } = useNotices.getState();
    close({ id: "a", once: true });
    close({ id: 2, once: false });
    expect(useNotices.getState()).toMatchObject({ seen: ["a"], session: [2] });
    expect(await AsyncStorage.getItem("notices.seen")).toBe('["a"]');

    restart();
    await useNotices.getState().check();
    expect(useNotices.getState()).toMatchObject({ seen: ["a"], session: [] });
  });

  it("keeps the 100 latest ids, a closed one moving to the end", async () => {
    const ids = Array.from({ length: 100 }, (_, i) => i + 1);
    await AsyncStorage.setItem("notices.seen", JSON.stringify(ids));
    await useNotices.getState().check();
    const { close } = useNotices.getState();

    close({ id: 50, once: true });
    expect(useNotices.getState().seen).toHaveLength(100);
    expect(useNotices.getState().seen.at(-1)).toBe(50);

    close({ id: 101, once: true });
    const { seen } = useNotices.getState();
    expect(seen).toHaveLength(100);
    expect(seen[0]).toBe(2);
    expect(seen.slice(-2)).toEqual([50, 101]);
    expect(JSON.parse((await AsyncStorage.getItem("notices.seen")) ?? "")).toEqual(seen);
  });

  it("tells a numeric id from the same digits as text", () => {
    const { close } = useNotices.getState();
    close({ id: 1, once: true });
    close({ id: "1", once: true });
    expect(useNotices.getState().seen).toEqual([1, "1"]);
  });

  it.each([
    ["not JSON", "[1, 2"],
    ["not an array", '{"0": 1}'],
    ["an array of other things", '[null, {"id": 1}, [2], true]'],
  ])("reads stored ids that are %s as none", async (_name, stored) => {
    await AsyncStorage.setItem("notices.seen", stored);
    useNotices.setState({ seen: ["left over"] });
    await useNotices.getState().check();
    expect(useNotices.getState().seen).toEqual([]);
  });

  it("goes on with no stored ids when the storage cannot be read, and ignores a failed write", async () => {
    routes = { [MAIN]: { body: feed("Hello") } };
    const getItem = jest.mocked(AsyncStorage.getItem);
    getItem.mockRejectedValueOnce(new Error("locked")).mockRejectedValueOnce(new Error("locked"));
    const setItem = jest.mocked(AsyncStorage.setItem);
    setItem.mockRejectedValueOnce(new Error("full")).mockRejectedValueOnce(new Error("full"));
    await useNotices.getState().check();
    expect(useNotices.getState()).toMatchObject({ seen: [], data: feed("Hello") });
    expect(() => useNotices.getState().close({ id: 1, once: true })).not.toThrow();
    expect(() => useNotices.getState().hideSuggest()).not.toThrow();
    await jest.runAllTimersAsync();
    expect(useNotices.getState().seen).toEqual([1]);
  });
});

describe("holding suggestions back", () => {
  const DAY = 24 * 60 * MINUTE;

  it.each([
    ["nothing stored", null, false],
    ["closed just now", String(NOW), true],
    ["closed a minute short of 3 days ago", String(NOW - 3 * DAY + MINUTE), true],
    ["closed 3 days ago", String(NOW - 3 * DAY), false],
    ["a stored value that is not a number", "soon", false],
  ])("with %s, shows suggestions again: %s", async (_name, stored, hidden) => {
    if (stored !== null) await AsyncStorage.setItem("notices.suggestAt", stored);
    await useNotices.getState().check();
    expect(useNotices.getState().suggestHidden).toBe(hidden);
  });

  it("stores the time of hiding, which holds them back after a restart", async () => {
    useNotices.setState({ suggestHidden: false });
    useNotices.getState().hideSuggest();
    expect(useNotices.getState().suggestHidden).toBe(true);
    expect(await AsyncStorage.getItem("notices.suggestAt")).toBe(String(NOW));

    restart();
    jest.advanceTimersByTime(2 * DAY);
    await useNotices.getState().check();
    expect(useNotices.getState().suggestHidden).toBe(true);
  });
});

describe("opening addresses", () => {
  it.each([
    ["https://kwirlo.test/news", true],
    ["http://kwirlo.test/news", true],
    ["HTTPS://kwirlo.test/news", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    [" javascript:alert(1)", false],
    ["file:///sdcard/secret.txt", false],
    ["intent://scan/#Intent;scheme=zxing;end", false],
    ["market://details?id=app", false],
    ["/relative/page", false],
    ["kwirlo.test/news", false],
    ["", false],
  ])("openLink(%j) opens it: %s", async (address, opens) => {
    await openLink(address);
    if (opens) expect(openURL).toHaveBeenCalledWith(address);
    else expect(openURL).not.toHaveBeenCalled();
  });

  it("ignores an address the phone cannot open", async () => {
    openURL.mockRejectedValue(new Error("no handler"));
    await expect(openLink("https://kwirlo.test/news")).resolves.toBeUndefined();
  });

  it.each([
    [undefined, "https://main.test/pobierz/"],
    ["", "https://main.test/pobierz/"],
    ["https://kwirlo.test/get", "https://kwirlo.test/get"],
    ["market://details?id=app.kwirlo", "market://details?id=app.kwirlo"],
  ])("openStore(%j) opens %s in this build", async (address, opened) => {
    await openStore(address);
    expect(openURL.mock.calls).toEqual([[opened]]);
  });

  it.each(["javascript:alert(1)", "file:///sdcard/kwirlo.apk"])(
    "openStore(%j) opens nothing",
    async (address) => {
      await openStore(address);
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe("a store build", () => {
  beforeEach(() => {
    jest.replaceProperty(jest.requireMock<{ SOURCE: string }>("../servers"), "SOURCE", "play");
  });

  it("opens the store app's page, and the store's web page when that fails", async () => {
    await openStore();
    expect(openURL.mock.calls).toEqual([["market://details?id=app.kwirlo"]]);

    openURL.mockClear().mockRejectedValueOnce(new Error("no store app"));
    await openStore();
    expect(openURL.mock.calls).toEqual([
      ["market://details?id=app.kwirlo"],
      ["https://play.google.com/store/apps/details?id=app.kwirlo"],
    ]);
  });

  it("falls back to the store's web page for a given address it cannot open", async () => {
    await openStore("file:///sdcard/kwirlo.apk");
    expect(openURL.mock.calls).toEqual([
      ["https://play.google.com/store/apps/details?id=app.kwirlo"],
    ]);
  });
});
