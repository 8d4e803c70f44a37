/*
 * Runs the real notice host and notices store against faked servers, a stubbed release check and a
 * clock moved by hand, in a build that can update itself. A test usually sets the reply, draws the
 * host, lets the first fetch land and then looks at what is on show; later replies go through a
 * helper that first moves the clock past the pause between fetches. The stores, the routes and the
 * key-value store are shared by the tests, so they are reset before each one. The cases cover
 * which of an update demand, a blocking notice, an info notice and the update prompt wins, and how
 * malformed replies are treated.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { AppState, BackHandler, Linking, StyleSheet, type AppStateStatus } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactTestInstance } from "react-test-renderer";

import { STRINGS } from "../../../i18n/table";
import { colors, fonts } from "../../theme";
import { NoticeHost } from "../NoticeHost";
import { useNotices } from "../../../services/notices";
import { useUpdateStore } from "../../../services/release";
import { fakeFetch, type Reply } from "../../../services/testing/fakeFetch";

// Pins the language to English, so that the texts looked up match the table's. The hook returns
// the same array on each call, so code comparing it by identity sees no change.
jest.mock("expo-localization", () => {
  const locales = [{ languageCode: "en", regionCode: "US" }];
  return { getLocales: () => locales, useLocales: () => locales };
});
// With 27 installed, release 28 counts as newer and 27 does not. Two notice addresses let a test
// have one server fail and the other answer.
jest.mock("../../../services/servers", () => ({
  ...jest.requireActual("../../../services/servers"),
  INSTALLED_CODE: 27,
  NOTICES_URLS: ["https://main.test/api/notices", "https://alt.test/api/notices"],
  DOWNLOAD_PAGE_URL: "https://main.test/pobierz/",
}));
// This build updates itself; the other case has a file of its own.
jest.mock("../../../services/release", () => ({
  ...jest.requireActual("../../../services/release"),
  updatesSupported: true,
}));

const en = STRINGS.en;
const MAIN = "https://main.test/api/notices";
const ALT = "https://alt.test/api/notices";
const NOW = new Date("2026-05-14T12:00:00Z").getTime();
/**
 * Ten minutes, the least time between two fetches; a check made sooner asks the servers nothing.
 */
const PAUSE = 10 * 60_000;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The fake gets a function and not the object, so a test can swap in a new set of routes after the
 * fetch has been installed.
 */
let routes: Record<string, Reply>;
const fetchMock = fakeFetch(() => routes);
global.fetch = fetchMock;

/**
 * The extra fields are spread last, so they can add to the basic notice or override it.
 */
const info = (id: number | string, title: string, more: object = {}) => ({
  id,
  kind: "info",
  title,
  ...more,
});
const block = (id: number | string, title: string, more: object = {}) => ({
  id,
  kind: "block",
  title,
  ...more,
});

/** Lets the storage reads and the replies that are under way arrive. */
const settle = () => act(() => new Promise<void>((done) => setImmediate(done)));

/** Draws the host with the main server giving this reply, and waits for the first fetch. */
async function host(reply?: unknown) {
  // Called without a reply, the routes stay empty and the host is drawn with no notices held.
  if (reply !== undefined) routes[MAIN] = { body: reply };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NoticeHost />
    </SafeAreaProvider>,
  );
  // The notices appear only after asynchronous storage reads and a fetch, so looking at the screen
  // before this would find it empty.
  await settle();
  return view;
}

/** A later fetch, once the pause is over, with the servers answering so. */
async function refetch(main: Reply, alt: Reply = main) {
  // Unless told otherwise both servers answer alike, so a bad reply from the first cannot be made
  // good by the second.
  routes = { [MAIN]: main, [ALT]: alt };
  // The clock has to move before the check; the other way round the check would fall within the
  // pause and fetch nothing.
  jest.advanceTimersByTime(PAUSE);
  await act(() => useNotices.getState().check());
}

/** The notice host as a new app process has it; the key-value store is left as it is. */
function restart(view: { unmount: () => void }) {
  // The second argument replaces the whole state instead of merging, so ids held in memory are
  // lost and just those written to storage can come back.
  view.unmount();
  useNotices.setState(useNotices.getInitialState(), true);
}

const heading = (name: string) => screen.getByRole("header", { name });
const button = (name: string) => screen.getByRole("button", { name });
/**
 * Joins nested text nodes depth first, so a button's name is found however deep its label sits.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === "string" ? node : node.children.map(textOf).join("");
/**
 * The query form returns an empty list when nothing matches, so tests can compare with [] where a
 * get would throw.
 */
const buttonNames = () => screen.queryAllByRole("button").map(textOf);
/** The titles on show, of a sheet or a layer. */
const headings = () => screen.queryAllByRole("header").map(textOf);
const flat = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);

/**
 * Climbs from a node to its nearest ancestor that sets a zIndex, which is how these tests
 * recognise a covering layer; a sheet's heading or a stray text ends in the error instead of a
 * wrong match.
 */
function layerOf(node: ReactTestInstance): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  while (at && flat(at)?.zIndex === undefined) at = at.parent;
  if (!at) throw new Error("not inside a layer");
  return at;
}

let openURL: jest.SpyInstance;
let check: jest.Mock;

beforeEach(async () => {
  // setImmediate stays real because settle waits on it; faked, it would not fire until a test ran
  // the timers, and each draw would hang.
  jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate"] });
  routes = {};
  fetchMock.mockClear();
  openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
  // Replaces the release check with a stub, so a demand leaves the release as the test set it, and
  // the calls can be counted.
  check = jest.fn(async () => undefined);
  useUpdateStore.setState({
    status: "idle",
    release: null,
    promptVisible: false,
    remoteForced: false,
    check,
  });
  // Ids closed in one test would otherwise hide notices with the same ids in the next, from memory
  // or from storage.
  useNotices.setState(useNotices.getInitialState(), true);
  await AsyncStorage.clear();
});

afterEach(() => {
  // Restoring also takes back the platform value that one test replaces and the listeners that
  // others spy on.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("an update demanded by the server", () => {
  const newer = { versionCode: 28, url: "https://main.test/pobierz/kwirlo-28.apk" };

  // The reply carries a blocking notice as well, and that too stays hidden: the demand outranks
  // it, and the prompt, which is not drawn here, answers the demand.
  it("leaves the screen to the update prompt when it shows a newer release", async () => {
    useUpdateStore.setState({ release: newer, promptVisible: true });
    await host({ messages: [block(1, "Closed")], update: "force" });
    expect(headings()).toEqual([]);
    expect(useUpdateStore.getState().remoteForced).toBe(true);
    expect(check.mock.calls).toEqual([[{ manual: true }]]);
  });

  // The user put the release off before; the check the demand starts finds no server.
  it("blocks the app itself while a known newer release is not being shown", async () => {
    // The stubbed check changes nothing, so the prompt stays hidden although 28 is above 27. If
    // the host gave way on the release alone, the user would see neither of the two.
    useUpdateStore.setState({ release: newer, promptVisible: false });
    await host({ messages: [], update: "force" });
    expect(heading(en.ntForceTitle)).toBeOnTheScreen();
  });

  // The second case is the boundary: code 27 equals the installed one, so it does not count as
  // newer and the prompt would have nothing to show.
  it.each([
    ["no release yet", null],
    ["a release that is not newer", { ...newer, versionCode: 27 }],
  ])("with %s, blocks the app itself; its button opens the download page", async (_, release) => {
    useUpdateStore.setState({ release });
    await host({ messages: [], update: "force" });
    expect(heading(en.ntForceTitle)).toBeOnTheScreen();
    expect(screen.getByText(en.ntForceText)).toBeOnTheScreen();
    expect(buttonNames()).toEqual([en.ntUpdate]);
    fireEvent.press(button(en.ntUpdate));
    await settle();
    expect(openURL.mock.calls).toEqual([["https://main.test/pobierz/"]]);
  });

  it("gives way to the prompt once the check has found a newer release", async () => {
    await host({ messages: [], update: "force" });
    expect(heading(en.ntForceTitle)).toBeOnTheScreen();
    // The store change alone has to take the layer down; no new notices are fetched in between.
    await act(async () => useUpdateStore.setState({ release: newer, promptVisible: true }));
    expect(headings()).toEqual([]);
  });

  // The braces in the text check that it is shown untouched, without the fill step that the app's
  // own strings go through.
  it("shows the server's text and sends the button to the server's address", async () => {
    await host({
      messages: [],
      update: "force",
      updateText: "Version {n} is gone.",
      storeUrl: "https://kwirlo.test/get",
    });
    expect(screen.getByText("Version {n} is gone.")).toBeOnTheScreen();
    fireEvent.press(button(en.ntUpdate));
    await settle();
    expect(openURL.mock.calls).toEqual([["https://kwirlo.test/get"]]);
  });

  it("falls back to its own text for an empty or wrong-typed one", async () => {
    // An empty text and a number for the address are each treated as missing, while the demand in
    // the same reply still holds.
    await host({ messages: [], update: "force", updateText: "", storeUrl: 5 });
    expect(screen.getByText(en.ntForceText)).toBeOnTheScreen();
    fireEvent.press(button(en.ntUpdate));
    await settle();
    expect(openURL.mock.calls).toEqual([["https://main.test/pobierz/"]]);
  });

  it.each([
    ["without a store address, shows no button", {}, []],
    ["with one, sends the button there", { storeUrl: "https://kwirlo.test/ios" }, [en.ntUpdate]],
  ])("in a build for the other platform, %s", async (_, more, buttons) => {
    // Replaces the value on the mocked module itself, so the code under test has to read it when
    // it runs, not once at import.
    jest.replaceProperty(
      jest.requireMock<{ SOURCE: string }>("../../../services/servers"),
      "SOURCE",
      "ios",
    );
    await host({ messages: [], update: "force", ...more });
    expect(heading(en.ntForceTitle)).toBeOnTheScreen();
    expect(buttonNames()).toEqual(buttons);
  });

  it("passes the demand on when it comes and when it goes, checking only when it comes", async () => {
    // Left over from before: the first draw sets it from the notices held now.
    useUpdateStore.setState({ remoteForced: true });
    // With no reply held there is no demand, so the flag goes from the leftover true to false, and
    // that change starts no check.
    await host();
    expect(useUpdateStore.getState().remoteForced).toBe(false);
    expect(check).not.toHaveBeenCalled();

    // Going from no demand to a demand sets the flag and starts one check, marked as manual.
    await refetch({ body: { messages: [], update: "force" } });
    expect(useUpdateStore.getState().remoteForced).toBe(true);
    expect(check.mock.calls).toEqual([[{ manual: true }]]);

    // The same demand again is no change.
    await refetch({ body: { messages: [info(1, "Hi")], update: "force" } });
    // The new notice changes the reply but not the demand, so the count stays at one; a check per
    // reply would repeat it on each fetch.
    expect(check).toHaveBeenCalledTimes(1);

    // An empty list is a valid reply without a demand, so it clears the flag, and the layer goes
    // with it.
    await refetch({ body: { messages: [] } });
    expect(useUpdateStore.getState().remoteForced).toBe(false);
    expect(check).toHaveBeenCalledTimes(1);
    expect(headings()).toEqual([]);
  });
});

describe("a blocking notice", () => {
  it("covers the window above the screens, within the safe area, with no way to close it", async () => {
    // The paddings add the layer's own space to the safe area's: 47 + 48 = 95 at the top and 34 +
    // 24 = 58 at the bottom. The zIndex of 101 is one above the forced prompt's 100.
    await host({ messages: [block(1, "Closed today", { text: "Back tomorrow." })] });
    const title = heading("Closed today");
    expect(flat(title)).toMatchObject({ fontFamily: fonts.display, fontSize: 26, lineHeight: 32 });
    expect(flat(screen.getByText("Back tomorrow."))).toMatchObject({
      color: colors.inkSoft,
      fontSize: 16,
      lineHeight: 23,
    });
    expect(flat(layerOf(title))).toMatchObject({
      position: "absolute",
      top: 0,
      bottom: 0,
      left: 0,
      right: 0,
      zIndex: 101,
      elevation: 101,
      backgroundColor: colors.bg,
      paddingHorizontal: 24,
      paddingTop: 47 + 48,
      paddingBottom: 34 + 24,
    });
    expect(buttonNames()).toEqual([]);
  });

  it("swallows the system back action while it is shown", async () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: BackListener[] = [];
    const remove = jest.fn();
    // Collects the handlers in place of the real registration, so the test can call them as the
    // system would on a back press.
    jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove };
    });
    await host({ messages: [block(1, "Closed")] });
    const event = {} as Parameters<BackListener>[0];
    // One handler that returns true: React Native then takes the press as handled and does not go
    // on to leave the app.
    expect(listeners.map((listener) => listener(event))).toEqual([true]);

    // Withdrawing the notice has to remove the handler as well, or back presses would stay dead on
    // the screens below.
    await refetch({ body: { messages: [] } });
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it("shows over info notices and whether or not its id was closed before", async () => {
    // Id 2 stands both in the stored list and in this session's, the two places that keep an info
    // notice closed; neither applies to a blocking one.
    useNotices.setState({ seen: [2], session: [2] });
    await host({ messages: [info(1, "News"), block(2, "Closed")] });
    expect(heading("Closed")).toBeOnTheScreen();
    expect(screen.queryByText("News")).toBeNull();
  });

  it("stands over the update prompt, also its forced form", async () => {
    // A release that must be installed: the prompt shows its layer, under this one.
    useUpdateStore.setState({
      release: { versionCode: 28, minVersionCode: 28, url: "https://main.test/k.apk" },
      promptVisible: true,
    });
    // An info notice would wait while the prompt is visible; the blocking one does not, and it
    // also goes ahead of the info notice that comes first in the reply.
    await host({ messages: [info(1, "News"), block(2, "Closed")] });
    expect(headings()).toEqual(["Closed"]);
  });

  it("shows the first blocking notice of the reply", async () => {
    await host({ messages: [block(1, "First"), block(2, "Second")] });
    expect(heading("First")).toBeOnTheScreen();
    expect(screen.queryByText("Second")).toBeNull();
  });

  it.each([
    ["https://kwirlo.test/status", ["https://kwirlo.test/status"]],
    ["javascript:alert(1)", []],
    ["file:///sdcard/secret.txt", []],
  ])("opens its button's address %s only when it is a web address", async (url, opened) => {
    // The button is drawn and can be pressed for each address; the refusal comes when it is
    // pressed, and the notice stays up either way.
    await host({ messages: [block(1, "Closed", { button: { label: "More", url } })] });
    fireEvent.press(button("More"));
    await settle();
    expect(openURL.mock.calls).toEqual(opened.map((address) => [address]));
    expect(heading("Closed")).toBeOnTheScreen();
  });

  it("stays when a later fetch fails, and goes when the server withdraws it", async () => {
    await host({ messages: [block(1, "Closed")] });
    // The first server fails and the second answers without a messages list, which is no valid
    // reply either, so the notices held before stay in force. The empty list in the next reply is
    // valid and does clear them.
    await refetch({ status: 503, body: "" }, { body: { update: "none" } });
    expect(heading("Closed")).toBeOnTheScreen();
    await refetch({ body: { messages: [] } });
    expect(headings()).toEqual([]);
  });
});

describe("info notices", () => {
  // Closing takes effect at once, without a fetch: the first notice of the reply whose id is not
  // yet closed is shown next, so the session list grows 1, 2, 3.
  it("shows unclosed ones one at a time, in the reply's order", async () => {
    await host({ messages: [info(1, "First"), info(2, "Second"), info(3, "Third")] });
    expect(heading("First")).toBeOnTheScreen();
    expect(screen.queryByText("Second")).toBeNull();
    expect(buttonNames()).toEqual([en.ntOk]);

    fireEvent.press(button(en.ntOk));
    expect(heading("Second")).toBeOnTheScreen();
    // A tap beside the sheet closes it too.
    fireEvent(
      screen.getByTestId("sheet-backdrop", { includeHiddenElements: true }),
      "responderRelease",
    );
    expect(heading("Third")).toBeOnTheScreen();
    fireEvent.press(button(en.ntOk));
    expect(headings()).toEqual([]);
    expect(useNotices.getState().session).toEqual([1, 2, 3]);
  });

  it("draws the server's texts as sent, with no placeholder filled", async () => {
    // Braces in the title and the text would show up changed if either were passed through the
    // translation helper.
    await host({ messages: [info(1, "Hi {n}", { text: "See {n} at {time}." })] });
    expect(heading("Hi {n}")).toBeOnTheScreen();
    expect(screen.getByText("See {n} at {time}.")).toBeOnTheScreen();
  });

  it("puts a link button first, closing the notice before it opens the address", async () => {
    const url = "https://kwirlo.test/news";
    await host({
      messages: [info(1, "News", { button: { label: "Read", url } }), info(2, "Next")],
    });
    expect(buttonNames()).toEqual(["Read", en.ntOk]);
    // Beside a link button, OK takes the quiet look: 48 high with no background, against 58 and
    // the accent colour for the link.
    expect(flat(button(en.ntOk))).toMatchObject({ height: 48 });
    expect(flat(button(en.ntOk)).backgroundColor).toBeUndefined();
    expect(flat(button("Read"))).toMatchObject({ height: 58, backgroundColor: colors.accent });

    // Taken down, not asserted, inside the handler: a throw there would only count as a
    // link that failed to open.
    let closedAtOpen: unknown;
    openURL.mockImplementation(async () => {
      closedAtOpen = [...useNotices.getState().session];
      return true;
    });
    fireEvent.press(button("Read"));
    await settle();
    expect(openURL.mock.calls).toEqual([[url]]);
    // Id 1 was in the list when the address was opened. With the other order, coming back from the
    // browser could find the same notice still up.
    expect(closedAtOpen).toEqual([1]);
    expect(heading("Next")).toBeOnTheScreen();
  });

  it("gives OK the primary look when it stands alone", async () => {
    await host({ messages: [info(1, "News")] });
    expect(flat(button(en.ntOk))).toMatchObject({ height: 58, backgroundColor: colors.accent });
  });

  it("waits while the update prompt shows", async () => {
    // The visible flag alone holds info notices back, even with no release set; clearing it shows
    // the notice without another fetch.
    useUpdateStore.setState({ promptVisible: true });
    await host({ messages: [info(1, "News")] });
    expect(headings()).toEqual([]);
    await act(async () => useUpdateStore.setState({ promptVisible: false }));
    expect(heading("News")).toBeOnTheScreen();
  });

  // Only the value true makes a notice last as closed. The text "yes" and the number 1 are treated
  // like a missing field, so the notice returns after a restart.
  it.each([
    ["true", true, false],
    ["missing", undefined, true],
    ['"yes"', "yes", true],
    ["1", 1, true],
  ])("with once %s, once closed, is shown again after a restart: %s", async (_, once, again) => {
    const reply = { messages: [info("n1", "News", { once })] };
    const view = await host(reply);
    fireEvent.press(button(en.ntOk));
    expect(screen.queryByText("News")).toBeNull();

    // Not before: a later reply with the same notice keeps it closed.
    await refetch({ body: reply });
    expect(screen.queryByText("News")).toBeNull();

    // The restart drops the session's list and keeps storage, so this is where the once notices
    // part from the others.
    restart(view);
    await host(reply);
    expect(screen.queryByText("News") !== null).toBe(again);
  });

  it("shows a once notice again when 100 others were closed after it", async () => {
    // Storage starts with ids 1 to 100, so notice 1 is hidden and 101 is shown. Closing 101 makes
    // 101 entries, the oldest one is dropped, and with id 1 forgotten its notice appears.
    const ids = Array.from({ length: 100 }, (_, i) => i + 1);
    await AsyncStorage.setItem("notices.seen", JSON.stringify(ids));
    await host({
      messages: [info(1, "Oldest", { once: true }), info(101, "Newest", { once: true })],
    });
    expect(screen.queryByText("Oldest")).toBeNull();
    fireEvent.press(button(en.ntOk));
    expect(heading("Oldest")).toBeOnTheScreen();
  });

  it("takes the next notice from a reply that arrives while one is shown", async () => {
    await host({ messages: [info(1, "Old")] });
    // The new reply puts id 2 ahead of the open id 1. What is shown is worked out from the current
    // reply, so the open notice gives way although nobody closed it.
    await refetch({ body: { messages: [info(2, "New"), info(1, "Old")] } });
    expect(heading("New")).toBeOnTheScreen();
  });
});

describe("what the host leaves alone", () => {
  it("shows no update suggestion in a build that updates itself", async () => {
    await host({ messages: [], update: "suggest", updateText: "Get it" });
    // Rules out the other reason for an empty screen: the suggestion is not being held back after
    // a dismissal, it is this kind of build that leaves it out.
    expect(useNotices.getState().suggestHidden).toBe(false);
    expect(headings()).toEqual([]);
  });

  // Each bad entry stands ahead of a good one, so the case fails both when the bad one is drawn
  // and when it makes the whole reply be refused.
  it.each([
    ["an unknown kind", { id: 9, kind: "banner", title: "Boo" }],
    ["no kind", { id: 9, title: "Boo" }],
    ["a title that is a number", { id: 9, kind: "info", title: 404 }],
    ["no title", { id: 9, kind: "block" }],
    ["an id that is an object", { id: { n: 9 }, kind: "info", title: "Boo" }],
    ["no id", { kind: "info", title: "Boo" }],
    ["null", null],
    ["a text", "Boo"],
    ["a list", [info(9, "Boo")]],
  ])("skips a notice with %s and shows the next one", async (_, hostile) => {
    // An older notice is shown first, so that finding the new one proves the second reply was
    // accepted.
    await host({ messages: [info(1, "Old")] });
    await refetch({ body: { messages: [hostile, info(2, "Hello")] } });
    expect(heading("Hello")).toBeOnTheScreen();
    expect(screen.queryByText("Boo")).toBeNull();
  });

  it.each([
    ["no label", { url: "https://kwirlo.test" }],
    ["a url that is not a text", { label: "Go", url: 5 }],
    ["a label that is not a text", { label: ["Go"], url: "https://kwirlo.test" }],
    ["a text for a button", "Go"],
  ])("draws a notice whose button has %s without it", async (_, hostile) => {
    // The notice's text is a number as well, so two optional fields are bad at once; the title
    // alone is enough to draw the notice.
    await host({ messages: [block(1, "Closed", { button: hostile, text: 7 })] });
    expect(heading("Closed")).toBeOnTheScreen();
    expect(buttonNames()).toEqual([]);
  });

  // Several of these replies hold a well-formed notice in the wrong place, which would show as
  // "New" if the reply were read too leniently.
  it.each([
    ["an error status", { status: 500, body: { messages: [info(2, "New")] } }],
    ["a body that is not JSON", { body: "<html>" }],
    ["no messages", { body: { update: "force" } }],
    ["messages that are not a list", { body: { messages: { 0: info(2, "New") } } }],
    ["a list", { body: [info(2, "New")] }],
  ])("keeps the shown notice when the servers give %s", async (_, reply: Reply) => {
    await host({ messages: [info(1, "Old")] });
    await refetch(reply);
    expect(heading("Old")).toBeOnTheScreen();
    // The case with a demand but no messages is refused as a whole, so its demand must not get
    // through either.
    expect(useUpdateStore.getState().remoteForced).toBe(false);
  });
});

describe("fetching", () => {
  it("fetches when drawn and when the app comes back, within the pause only once", async () => {
    // Stands in for the app's lifecycle events: the handlers are kept here and called by hand with
    // the next state.
    const listeners: ((next: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, "addEventListener").mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const foreground = async (next: AppStateStatus) => {
      for (const listener of listeners) listener(next);
      await settle();
    };

    const view = await host({ messages: [] });
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Five minutes after the first fetch a return to the foreground asks nothing. Five more
    // complete the pause, yet going to the background still fetches nothing; the following return
    // makes the second fetch.
    jest.advanceTimersByTime(PAUSE / 2);
    await foreground("active");
    expect(fetchMock).toHaveBeenCalledTimes(1);

    jest.advanceTimersByTime(PAUSE / 2);
    await foreground("background");
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await foreground("active");
    expect(fetchMock).toHaveBeenCalledTimes(2);

    view.unmount();
    // A handler left behind would go on fetching for a host that is no longer drawn.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
