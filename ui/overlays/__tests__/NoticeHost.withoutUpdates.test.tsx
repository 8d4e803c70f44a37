/*
 * Draws the real notice host in a build where updates are not supported, with a single notices
 * server. Here the host itself has to answer both kinds of update message: a demand with its own
 * blocking layer and a suggestion with a sheet that can be put off. The tests follow the
 * suggestion's rank ahead of the notices, where its button leads and how long a dismissal lasts,
 * using a clock moved by hand and a key-value store that outlives a simulated restart. Stores and
 * storage are reset before each test.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking, StyleSheet } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactTestInstance } from "react-test-renderer";

import { STRINGS } from "../../../i18n/table";
import { colors } from "../../theme";
import { NoticeHost } from "../NoticeHost";
import { useNotices } from "../../../services/notices";
import { useUpdateStore } from "../../../services/release";

jest.mock("expo-localization", () => {
  const locales = [{ languageCode: "en", regionCode: "US" }];
  return { getLocales: () => locales, useLocales: () => locales };
});
jest.mock("../../../services/servers", () => ({
  ...jest.requireActual("../../../services/servers"),
  INSTALLED_CODE: 27,
  NOTICES_URLS: ["https://main.test/api/notices"],
  DOWNLOAD_PAGE_URL: "https://main.test/pobierz/",
}));
// A build that does not update itself, such as the web build.
jest.mock("../../../services/release", () => ({
  ...jest.requireActual("../../../services/release"),
  updatesSupported: false,
}));

const en = STRINGS.en;
const NOW = new Date("2026-05-14T12:00:00Z").getTime();
const DAY = 24 * 60 * 60_000;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

let reply: unknown;
/**
 * Reads the reply variable at call time, so whatever the host helper was last given is what the
 * next fetch returns.
 */
const fetchMock = jest.fn(
  async () => ({ ok: true, status: 200, text: async () => JSON.stringify(reply) }) as Response,
);
global.fetch = fetchMock as unknown as typeof fetch;

const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

async function host(sent: unknown) {
  // Has to be set before the draw, since drawing starts the first fetch.
  reply = sent;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
  await settle();
  return view;
}

const textOf = (node: ReactTestInstance | string): string =>
  typeof node === "string" ? node : node.children.map(textOf).join("");
const headings = () => screen.queryAllByRole("header").map(textOf);
const button = (name: string) => screen.getByRole("button", { name });
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

let openURL: jest.SpyInstance;
let check: jest.Mock;

beforeEach(async () => {
  // The clock stands still unless a test moves it, so a stored time can be compared exactly;
  // setImmediate stays real for settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate"] });
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
  check = jest.fn(async () => undefined);
  useUpdateStore.setState({ release: null, promptVisible: false, remoteForced: false, check });
  useNotices.setState(useNotices.getInitialState(), true);
  await AsyncStorage.clear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("in a build that does not update itself", () => {
  it("answers an update demand with its own layer, leaving the release check alone", async () => {
    // The known release 28 is newer than 27, yet the demand is not handed on: the flag stays false
    // and no check starts.
    useUpdateStore.setState({ release: { versionCode: 28, url: "https://main.test/k.apk" } });
    await host({ messages: [], update: "force" });
    expect(headings()).toEqual([en.ntForceTitle]);
    expect(useUpdateStore.getState().remoteForced).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it("suggests the update in a sheet: Update opens the download page, Later closes it", async () => {
    // The reply holds a notice as well, and the sheet is the one on show: a suggestion goes ahead
    // of info notices.
    await host({ messages: [{ id: 1, kind: "info", title: "News" }], update: "suggest" });
    expect(headings()).toEqual([en.updTitle]);
    expect(screen.getByText(en.ntSuggestText)).toBeOnTheScreen();
    expect(flat(button(en.updLater))).toMatchObject({ height: 48 });
    expect(flat(button(en.ntUpdate))).toMatchObject({ backgroundColor: colors.accent });

    fireEvent.press(button(en.ntUpdate));
    await settle();
    expect(openURL.mock.calls).toEqual([["https://main.test/pobierz/"]]);
    // Opening the page counts as an answer too: the time is written as text in milliseconds, just
    // as Later would do it.
    expect(await AsyncStorage.getItem("notices.suggestAt")).toBe(String(NOW));
    // Held back, the suggestion makes way for the notices.
    expect(headings()).toEqual(["News"]);
  });

  it.each([
    ["Later", () => fireEvent.press(button(en.updLater))],
    [
      "a tap beside the sheet",
      () =>
        fireEvent(
          screen.getByTestId("sheet-backdrop", { includeHiddenElements: true }),
          "responderRelease",
        ),
    ],
  ])("holds the suggestion back for three days after %s", async (_, close) => {
    // The braces check that the server's text is drawn unfilled here as well.
    const suggest = { messages: [], update: "suggest", updateText: "v2 {n}" };
    const view = await host(suggest);
    expect(screen.getByText("v2 {n}")).toBeOnTheScreen();
    close();
    expect(headings()).toEqual([]);
    expect(openURL).not.toHaveBeenCalled();

    view.unmount();
    // Empties the memory as a new process would, so what holds the sheet back from here on is the
    // time kept in storage.
    useNotices.setState(useNotices.getInitialState(), true);
    // Ten minutes short of three days the sheet is still held back. The next ten minutes reach the
    // three days exactly and also end the pause between fetches, so the following check brings the
    // sheet back; the limit itself counts as over.
    jest.advanceTimersByTime(3 * DAY - 10 * 60_000);
    await host(suggest);
    expect(headings()).toEqual([]);

    jest.advanceTimersByTime(10 * 60_000);
    await act(() => useNotices.getState().check());
    expect(headings()).toEqual([en.updTitle]);
  });

  it("sends the suggestion's button to the server's address", async () => {
    await host({ messages: [], update: "suggest", storeUrl: "https://kwirlo.test/get" });
    fireEvent.press(button(en.ntUpdate));
    await settle();
    expect(openURL.mock.calls).toEqual([["https://kwirlo.test/get"]]);
  });
});
