/*
 * Runs the real prompt, sheet and release stores, with the installer, the link opener and the
 * network replaced by mocks. Most tests put a release straight into the update store and draw the
 * prompt; the install state is either set by hand, to look at one moment, or reached by pressing
 * the button and steering the mocked download. The last group lets the prompt fetch the manifest
 * itself, driven by faked lifecycle events. Since the stores and the listener set outlive a test,
 * each test starts from a reset that also marks a check as just done.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { AppState, BackHandler, Modal, StyleSheet, type AppStateStatus } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import type { ReactTestRendererJSON } from "react-test-renderer";

import * as install from "../../../platform/install";
import { colors, fonts } from "../../theme";
import {
  useInstallStore,
  useUpdateStore,
  type InstallStatus,
  type Release,
} from "../../../services/release";
import { UpdatePrompt } from "../UpdatePrompt";

jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-US", languageCode: "en", regionCode: "US" }],
  useLocales: () => [{ languageTag: "en-US", languageCode: "en", regionCode: "US" }],
}));
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));
// Replaces the platform's install functions with mocks; what they resolve to is set again before
// each test.
jest.mock("../../../platform/install");
// One manifest address means one request for each check, so the number of fetches equals the
// number of checks.
jest.mock("../../../services/servers", () => ({
  ...jest.requireActual("../../../services/servers"),
  INSTALLED_CODE: 27,
  INSTALLED_NAME: "1.4.0",
  RELEASE_MANIFEST_URLS: ["https://main.test/pobierz/version.json"],
}));

const HOUR = 60 * 60 * 1000;
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};
/**
 * One code above the installed 27 and without a minimum version, so by itself it is offered and
 * not forced.
 */
const RELEASE: Release = {
  versionCode: 28,
  versionName: "1.5.0",
  url: "https://main.test/pobierz/kwirlo-28.apk",
  notes: "Faster cards.",
};

const fetchMock = jest.fn();
global.fetch = fetchMock;
/**
 * Leaves out the version name, so the prompt labels such a release by its code alone, and gives
 * the package address in relative form.
 */
const manifest = (code: number) =>
  Promise.resolve({
    ok: true,
    status: 200,
    text: async () => JSON.stringify({ android: { versionCode: code, url: "kwirlo.apk" } }),
  } as Response);

/**
 * A set that the fake subscription also removes from, so a test can tell whether the prompt
 * cleaned up after itself.
 */
const listeners = new Set<(next: AppStateStatus) => void>();
jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
  const own = listener as (next: AppStateStatus) => void;
  listeners.add(own);
  return { remove: () => listeners.delete(own) } as ReturnType<typeof AppState.addEventListener>;
});
function lifecycle(next: AppStateStatus) {
  act(() => {
    // Walks over a copy, because a handler may unsubscribe or subscribe while the loop runs.
    for (const listener of [...listeners]) listener(next);
  });
}

const mocked = jest.mocked(install);
/** What the prompt draws inside the safe-area provider. */
const drawn = () => (screen.toJSON() as ReactTestRendererJSON).children ?? [];
/**
 * The backdrop is hidden from accessibility, and the queries skip such elements unless told not
 * to.
 */
const backdrop = () => screen.getByTestId("sheet-backdrop", { includeHiddenElements: true });
const style = (element: { props: { style?: unknown } }) => StyleSheet.flatten(element.props.style);

function show(state: Partial<ReturnType<typeof useUpdateStore.getState>> = {}) {
  // The store is filled before the draw, so the first frame already has the release; fields passed
  // in override the defaults.
  act(() => useUpdateStore.setState({ release: RELEASE, promptVisible: true, ...state }));
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdatePrompt />
    </SafeAreaProvider>,
  );
}
/**
 * Puts the footer straight into a given state, with no download behind it.
 */
const installing = (status: InstallStatus, progress: number) =>
  act(() => useInstallStore.setState({ status, progress }));

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so the lifecycle spy made above goes on
  // working; it is also why the fetch and install mocks are given their behaviour anew below.
  jest.clearAllMocks();
  listeners.clear();
  await AsyncStorage.clear();
  // A check that a test did not ask for fails as if offline instead of returning a release left
  // from another test.
  fetchMock.mockImplementation(() => Promise.reject(new Error("offline")));
  // A check has just run, so that mounting the prompt asks for nothing.
  useUpdateStore.setState({
    status: "available",
    release: null,
    promptVisible: false,
    lastCheckAt: Date.now(),
    remoteForced: false,
  });
  useInstallStore.setState({ status: "idle", progress: 0 });
  mocked.cacheFileNames.mockResolvedValue([]);
  mocked.deleteCacheFile.mockResolvedValue();
  mocked.downloadToCache.mockResolvedValue(true);
  mocked.openPackageInstaller.mockResolvedValue();
});

it.each([
  ["no release", { release: null, promptVisible: true }],
  ["the prompt put away", { release: RELEASE, promptVisible: false }],
  // A server rolled back while the prompt was open.
  ["the installed release", { release: { ...RELEASE, versionCode: 27 }, promptVisible: true }],
])("shows nothing with %s", (_, state) => {
  // The third case has the prompt visible and a release set, and is stopped by the comparison
  // alone: 27 is not greater than 27.
  show(state);
  expect(drawn()).toEqual([]);
});

describe("the optional form", () => {
  it("offers the release in a sheet, with the versions, the notes and the note on installing", () => {
    show();
    expect(screen.getByRole("header", { name: "New version available" })).toBeOnTheScreen();
    // Both labels come from name and code: 1.4.0 with 27 and 1.5.0 with 28.
    expect(screen.getByText("You have 1.4.0 (27), the new one is 1.5.0 (28).")).toBeOnTheScreen();
    expect(screen.getByText("Faster cards.")).toBeOnTheScreen();
    expect(style(screen.getByText(/It downloads in the app/))).toMatchObject({
      color: colors.inkSoft,
    });
    expect(screen.getByRole("button", { name: "Update now" })).toBeEnabled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("names an unnamed release by its code and leaves out missing notes", () => {
    // The release is replaced as a whole, not merged with the default one, so its name and notes
    // are really absent.
    show({ release: { versionCode: 28, url: RELEASE.url } });
    expect(screen.getByText("You have 1.4.0 (27), the new one is 28.")).toBeOnTheScreen();
    expect(screen.getAllByText(/./).map((text) => text.props.children)).not.toContain(
      "Faster cards.",
    );
  });

  // The ways to close are functions, since the elements they act on do not exist until the prompt
  // is drawn. The back action goes through the modal's onRequestClose, which is what Android calls
  // for it.
  it.each([
    ["Later", () => fireEvent.press(screen.getByRole("button", { name: "Later" }))],
    ["a tap beside the sheet", () => fireEvent(backdrop(), "responderRelease")],
    ["the back action", () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])("is put off with %s", async (_, close) => {
    show();
    close();
    expect(drawn()).toEqual([]);
    // The code is written to storage asynchronously after the sheet has gone, hence the wait.
    await waitFor(() => expect(AsyncStorage.getItem("update.dismissedCode")).resolves.toBe("28"));
  });

  it("cannot be closed while the package downloads", () => {
    show();
    installing("downloading", 0.5);
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();
    // The backdrop and the back action still call the sheet's onClose, so both are tried; the flag
    // staying true shows that neither reached the dismissal.
    fireEvent(backdrop(), "responderRelease");
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(useUpdateStore.getState().promptVisible).toBe(true);
  });
});

describe("the forced form", () => {
  // In the first case the minimum of 28 is above the installed 27. In the second the installed app
  // meets the minimum of 27, so the demand from the notices is the sole cause.
  it.each([
    ["the release's minimum", { release: { ...RELEASE, minVersionCode: 28 } }],
    ["the notices", { release: { ...RELEASE, minVersionCode: 27 }, remoteForced: true }],
  ])("covers the window when %s demands it, without a way to put it off", (_, state) => {
    show(state);
    // The layer is a plain view in the window, not a modal; the optional sheet is the form that
    // uses one.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    const heading = screen.getByRole("header", { name: "Update the app" });
    expect(style(heading)).toMatchObject({
      fontFamily: fonts.display,
      fontSize: 26,
      lineHeight: 32,
    });
    expect(
      screen.getByText("This version (1.4.0 (27)) is out of date. Download version 1.5.0 (28)."),
    ).toBeOnTheScreen();
    expect(screen.getByText("Faster cards.")).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: "Update now" })).toBeOnTheScreen();
    expect(screen.queryByRole("button", { name: "Later" })).toBeNull();

    // A single root element, so the style read next is that of the layer itself. Its paddings are
    // the safe area's 47 and 34 plus 48 and 24.
    expect(drawn()).toHaveLength(1);
    expect(style(drawn()[0] as ReactTestRendererJSON)).toMatchObject({
      position: "absolute",
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      zIndex: 100,
      elevation: 100,
      backgroundColor: colors.bg,
      paddingHorizontal: 24,
      paddingTop: 47 + 48,
      paddingBottom: 34 + 24,
    });
  });

  it("swallows the system back action while it covers the screens, and only then", () => {
    type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
    // Hides the outer set of the same name: these are back handlers, not lifecycle ones.
    const listeners: BackListener[] = [];
    const remove = jest.fn();
    const spy = jest.spyOn(BackHandler, "addEventListener").mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove };
    });
    show({ remoteForced: true });
    const event = {} as Parameters<BackListener>[0];
    // One handler returning true means the press is used up and does not reach the screens below.
    expect(listeners.map((listener) => listener(event))).toEqual([true]);

    // The demand withdrawn: the sheet takes the back action through its own closing.
    act(() => useUpdateStore.setState({ remoteForced: false }));
    expect(screen.getByRole("button", { name: "Later" })).toBeOnTheScreen();
    expect(remove).toHaveBeenCalledTimes(1);
    // Still one registration in total: turning into the sheet removes the handler and adds no
    // other.
    expect(listeners).toHaveLength(1);
    // Clearing mocks between tests does not undo a spy, so it is taken back here.
    spy.mockRestore();
  });
});

describe("the footer", () => {
  // The columns are status, progress, button title, the value read out, and whether the button
  // works; null means no bar. A progress of 0.456 reads as 46% but draws the bar 45.6% wide, and 0
  // draws it 4% wide.
  it.each([
    ["idle", 0, "Update now", null, true],
    ["downloading", 0, "Downloading… 0%", 0, false],
    ["downloading", 0.456, "Downloading… 46%", 46, false],
    ["installing", 1, "Opening installer…", 100, false],
    ["error", 0.3, "Try again", null, true],
  ] as const)("while %s at %p reads %p", (status, progress, label, now, enabled) => {
    show();
    installing(status, progress);
    const button = screen.getByRole("button", { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Later comes and goes with the button's enabled state, since both depend on whether an
    // install is running.
    expect(screen.queryByRole("button", { name: "Later" }) !== null).toBe(enabled);
    expect(screen.queryByText("Download in the browser") !== null).toBe(status === "error");

    const bar = screen.queryByRole("progressbar");
    if (now === null) {
      expect(bar).toBeNull();
      return;
    }
    expect(bar?.props).toMatchObject({
      accessibilityValue: { min: 0, max: 100, now },
      "aria-valuemin": 0,
      "aria-valuemax": 100,
      "aria-valuenow": now,
    });
    expect(style(bar!)).toMatchObject({ height: 8, backgroundColor: colors.surfaceHi });
    expect(style(bar!.children[0] as never)).toMatchObject({
      backgroundColor: colors.accent,
      width: `${Math.max(4, progress * 100)}%`,
    });
  });

  it("keeps the bar at its least width while the package's size is unknown", async () => {
    let finish!: (done: boolean) => void;
    mocked.downloadToCache.mockImplementation((_url, _name, onProgress) => {
      // A total of -1 stands for an unknown size. The 120,000 bytes received then give no
      // fraction, so the progress stays 0 and the bar at 4%.
      onProgress(120_000, -1);
      return new Promise((done) => (finish = done));
    });
    show();
    fireEvent.press(screen.getByRole("button", { name: "Update now" }));
    await screen.findByRole("button", { name: "Downloading… 0%" });
    const bar = screen.getByRole("progressbar");
    expect(style(bar.children[0] as never)).toMatchObject({ width: "4%" });
    // Ended here, so that no download outlives the test.
    await act(async () => finish(false));
  });

  it("after a refused download offers to try again or to download in the browser", async () => {
    // The mocked download throws here; the prompt has to turn that into its error state and leave
    // no unhandled rejection.
    mocked.downloadToCache.mockRejectedValue(new Error("UnableToDownload: 404"));
    show();
    fireEvent.press(screen.getByRole("button", { name: "Update now" }));
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(style(screen.getByText(/Couldn't download the update\./))).toMatchObject({
      color: "#FF8FA3",
    });
    const link = screen.getByRole("link", { name: "Download in the browser" });
    expect(style(link)).toMatchObject({
      fontFamily: fonts.bodyBold,
      textDecorationLine: "underline",
    });
    fireEvent.press(link);
    expect(Linking.openURL).toHaveBeenCalledWith(RELEASE.url);
    // A failed install is no longer busy, so the optional form can be put off again.
    expect(screen.getByRole("button", { name: "Later" })).toBeOnTheScreen();

    mocked.downloadToCache.mockResolvedValue(true);
    fireEvent.press(retry);
    // The installer gets the name of the cached file, here the last part of the release's address.
    await waitFor(() => expect(mocked.openPackageInstaller).toHaveBeenCalledWith("kwirlo-28.apk"));
    // Once the installer has been opened the footer goes back to its first state, not to a
    // finished one.
    await screen.findByRole("button", { name: "Update now" });
  });

  it("does not greet the next release with the last one's failed download", async () => {
    mocked.downloadToCache.mockResolvedValue(false);
    show();
    fireEvent.press(screen.getByRole("button", { name: "Update now" }));
    // Later is missing while a download runs, so the test waits for it to come back before
    // pressing it.
    fireEvent.press(await screen.findByRole("button", { name: "Later" }));
    // Putting the release off has to reset the install state, which is kept apart from the
    // release; otherwise an old error would show under release 29.
    await waitFor(() => expect(useInstallStore.getState().status).toBe("idle"));
    act(() =>
      useUpdateStore.setState({ release: { ...RELEASE, versionCode: 29 }, promptVisible: true }),
    );
    expect(screen.getByRole("button", { name: "Update now" })).toBeOnTheScreen();
    expect(screen.queryByText(/Couldn't download the update\./)).toBeNull();
  });
});

describe("checking", () => {
  it("checks when first shown and each time the app comes back, until it is gone", async () => {
    // A last check at time 0 lies far beyond the pause, undoing what the reset set up, so drawing
    // the prompt starts a check.
    useUpdateStore.setState({ lastCheckAt: 0, status: "idle" });
    fetchMock.mockImplementation(() => manifest(28));
    const view = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <UpdatePrompt />
      </SafeAreaProvider>,
    );
    expect(await screen.findByText("You have 1.4.0 (27), the new one is 28.")).toBeOnTheScreen();
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // Three hours on: the pause is over.
    act(() => useUpdateStore.setState({ lastCheckAt: Date.now() - 3 * HOUR }));
    lifecycle("background");
    // Going to the background starts nothing even though the pause is over; the return to the
    // foreground makes the second request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    lifecycle("active");
    await waitFor(() => expect(useUpdateStore.getState().status).toBe("available"));
    expect(fetchMock).toHaveBeenCalledTimes(2);

    view.unmount();
    expect(listeners.size).toBe(0);
  });

  it("checks on its own account: a put-off release stays away until a newer one comes", async () => {
    // Code 28 was put off in an earlier run and is known from storage alone, so the check finds
    // the release but does not raise the prompt.
    await AsyncStorage.setItem("update.dismissedCode", "28");
    useUpdateStore.setState({ lastCheckAt: 0, status: "idle" });
    fetchMock.mockImplementation(() => manifest(28));
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <UpdatePrompt />
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(useUpdateStore.getState().status).toBe("available"));
    // The status says a release was found while nothing is drawn: being known and being shown are
    // separate.
    expect(drawn()).toEqual([]);

    // Back within the pause: nothing is asked.
    lifecycle("active");
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // 29 is not the code that was put off, so once the pause is over the next return brings the
    // prompt up.
    fetchMock.mockImplementation(() => manifest(29));
    act(() => useUpdateStore.setState({ lastCheckAt: Date.now() - 3 * HOUR }));
    lifecycle("active");
    expect(await screen.findByText("You have 1.4.0 (27), the new one is 29.")).toBeOnTheScreen();
  });
});
