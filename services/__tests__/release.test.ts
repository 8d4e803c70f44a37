/*
 * Runs the update flow from the manifest request to the package installer through two stores, one
 * for checking and one for downloading and installing. Requests are answered from the `routes`
 * table, the platform's install functions are mocks that succeed by default, and the clock is
 * fake. A test sets up routes or mocks, calls `check` or `start`, then reads the store's state.
 * The stores, the mocks and AsyncStorage outlive a single test, so the shared setup resets them
 * all before each one.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as Linking from "expo-linking";

import * as install from "../../platform/install";
import {
  fetchRelease,
  isForced,
  openInBrowser,
  useInstallStore,
  useUpdateStore,
  versionLabel,
  type Release,
} from "../release";
import { DOWNLOAD_STALL_MS, REQUEST_TIMEOUT_MS } from "../request";
import { endless, fakeFetch, silent, type Reply } from "../testing/fakeFetch";

// Jest's Babel plugin lifts these mock calls above the imports, so ../release loads against the
// replacements. A factory therefore cannot use MAIN or ALT, which are set only later, and the
// manifest addresses are written out twice and must stay equal.
jest.mock("expo-linking", () => ({ openURL: jest.fn(async () => true) }));
jest.mock("../../platform/install");
// The rest of ../servers stays real. The installed code is fixed at 27, which makes 28 the
// smallest newer release throughout, and the order of the two addresses is the order in which they
// are asked.
jest.mock("../servers", () => ({
  ...jest.requireActual("../servers"),
  INSTALLED_CODE: 27,
  RELEASE_MANIFEST_URLS: [
    "https://main.test/pobierz/version.json",
    "https://alt.test/pobierz/version.json",
  ],
}));

const MAIN = "https://main.test/pobierz/version.json";
const ALT = "https://alt.test/pobierz/version.json";
const HOUR = 60 * 60 * 1000;
const SHA = "3a7bd3e2360a3d29eea436fcfb7e44c735d117c42d1c1835420b6b9942dd4f1b";

let routes: Record<string, Reply>;
/**
 * Passed as a function because each test assigns a new table after this line has run; handing over
 * `routes` itself would tie the fetch to its value now, undefined.
 */
const fetchMock = fakeFetch(() => routes);
global.fetch = fetchMock;

const android = (members: Record<string, unknown>) => ({
  body: JSON.stringify({ android: members }),
});
/**
 * A release as `start` receives it, with its address already absolute. `more` is spread last, so a
 * test can override any default, for example `url`.
 */
const release = (code: number, more: Partial<Release> = {}): Release => ({
  versionCode: code,
  versionName: `1.${code}.0`,
  url: `https://main.test/pobierz/kwirlo-${code}.apk`,
  ...more,
});
/** The main server offers this release; the fallback is down. */
function offer(code: number, more: Record<string, unknown> = {}) {
  routes = { [MAIN]: android({ versionCode: code, url: `kwirlo-${code}.apk`, ...more }) };
}
/**
 * Called afresh for each look, since a state object kept from before an action would not show what
 * the action changed.
 */
const update = () => useUpdateStore.getState();
const installer = () => useInstallStore.getState();
const mocked = jest.mocked(install);
/**
 * Matches whichever abort signal the code under test created, so comparisons of whole call
 * arguments only demand that one was passed.
 */
const signal = expect.any(AbortSignal);

beforeEach(async () => {
  // The clock stands still until a test moves it, which makes Date.now() exact in expected
  // addresses and times. nextTick and setImmediate stay real, so code waiting on them goes on
  // without the clock being moved.
  jest.useFakeTimers({
    now: new Date("2026-05-14T12:00:00Z"),
    doNotFake: ["nextTick", "setImmediate"],
  });
  routes = {};
  fetchMock.mockClear();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // With lastCheckAt at 0 the previous check lies far more than three hours back, so the first
  // automatic check of a test is not held back.
  useUpdateStore.setState({
    status: "idle",
    release: null,
    promptVisible: false,
    lastCheckAt: 0,
    remoteForced: false,
  });
  useInstallStore.setState({ status: "idle", progress: 0 });
  // clearAllMocks empties the recorded calls but keeps implementations. Without these defaults, a
  // rejection or a held promise set by one test would carry over into the next.
  mocked.cacheFileNames.mockResolvedValue([]);
  mocked.deleteCacheFile.mockResolvedValue();
  mocked.downloadToCache.mockResolvedValue(true);
  mocked.cacheFileSha256.mockResolvedValue(SHA);
  mocked.openPackageInstaller.mockResolvedValue();
});

afterEach(() => jest.useRealTimers());

describe("fetching the release", () => {
  it("moves on past a failing server and resolves the package against the one that answered", async () => {
    routes = {
      [MAIN]: { status: 500, body: "" },
      [ALT]: android({ versionCode: 28, versionName: "1.5.0", url: "kwirlo-28.apk" }),
    };
    await expect(fetchRelease()).resolves.toEqual({
      versionCode: 28,
      versionName: "1.5.0",
      url: "https://alt.test/pobierz/kwirlo-28.apk",
    });
    // Both addresses carry the same `t`, because the fake clock does not move between the two
    // requests. Comparing the whole `init` also shows that no further options are sent.
    expect(fetchMock.mock.calls.map(([input, init]) => [String(input), init])).toEqual([
      [`${MAIN}?t=${Date.now()}`, { headers: { "Cache-Control": "no-cache" }, signal }],
      [`${ALT}?t=${Date.now()}`, { headers: { "Cache-Control": "no-cache" }, signal }],
    ]);
  });

  // The address follows the usual rules for relative references: a bare name replaces the last
  // segment, version.json, a leading slash replaces the whole path, and an absolute address
  // ignores the base.
  it.each([
    ["a bare file name", "kwirlo-28.apk", "https://main.test/pobierz/kwirlo-28.apk"],
    ["a path from the root", "/files/k.apk", "https://main.test/files/k.apk"],
    ["an absolute address", "https://cdn.test/a/k.apk?sig=1", "https://cdn.test/a/k.apk?sig=1"],
  ])("takes %s as the package address", async (_, url, resolved) => {
    routes = { [MAIN]: android({ versionCode: 28, url }) };
    expect((await fetchRelease()).url).toBe(resolved);
  });

  it("carries unknown members along and drops a name or notes that are not text", async () => {
    routes = {
      [MAIN]: android({
        versionCode: 28,
        minVersionCode: 20,
        url: "k.apk",
        versionName: 15,
        notes: ["fixes"],
        sha256: SHA,
        channel: { beta: true },
      }),
    };
    // toEqual treats an undefined member as absent, so this holds whether the bad name and notes
    // are removed or set to undefined. The unknown `channel` has to arrive unchanged.
    await expect(fetchRelease()).resolves.toEqual({
      versionCode: 28,
      minVersionCode: 20,
      url: "https://main.test/pobierz/k.apk",
      sha256: SHA,
      channel: { beta: true },
    });
  });

  // The two rows send different manifests: JSON.stringify writes null out but omits a member that
  // is undefined. Both must read the same.
  it.each([
    ["null", null],
    ["missing", undefined],
  ])("takes a release whose minimum is %s as one with no minimum", async (_, minVersionCode) => {
    routes = { [MAIN]: android({ versionCode: 28, url: "k.apk", minVersionCode }) };
    const found = await fetchRelease();
    expect(found).toEqual({ versionCode: 28, url: "https://main.test/pobierz/k.apk" });
    expect(isForced(found)).toBe(false);
  });

  it("fails when every server fails", async () => {
    // The servers fail in different ways, one with an exception and one with an error status, and
    // both have to count as failures before the whole call rejects.
    routes = { [MAIN]: new Error("offline"), [ALT]: { status: 503, body: "" } };
    await expect(fetchRelease()).rejects.toThrow();
  });
});

describe("hostile manifests", () => {
  // Sends the text as written, for bodies that `android` cannot build. 1e400 parses to Infinity,
  // for example, but JSON.stringify would turn Infinity into null and so test another case.
  const raw = (text: string) => ({ body: text });
  it.each([
    [
      "an error status, even with a manifest",
      { status: 500, ...android({ versionCode: 29, url: "kwirlo-29.apk" }) },
    ],
    ["a body that is not JSON", raw("<html>")],
    ["JSON null", raw("null")],
    ["a list", raw("[]")],
    ["no android member", raw("{}")],
    ["android null", android(null as never)],
    ["android a list", raw('{"android":[{"versionCode":29,"url":"k.apk"}]}')],
    ["no versionCode", android({ url: "k.apk" })],
    ["versionCode 0", android({ versionCode: 0, url: "k.apk" })],
    ["versionCode as text", android({ versionCode: "29", url: "k.apk" })],
    ["versionCode 1e400", raw('{"android":{"versionCode":1e400,"url":"k.apk"}}')],
    ["versionCode beyond safe integers", android({ versionCode: 2 ** 53, url: "k.apk" })],
    ["a negative versionCode", android({ versionCode: -29, url: "k.apk" })],
    ["a fractional versionCode", android({ versionCode: 29.5, url: "k.apk" })],
    ["versionCode null", android({ versionCode: null, url: "k.apk" })],
    ["minVersionCode as text", android({ versionCode: 29, minVersionCode: "28", url: "k.apk" })],
    ["a negative minVersionCode", android({ versionCode: 29, minVersionCode: -1, url: "k.apk" })],
    [
      "minVersionCode 1e400",
      raw('{"android":{"versionCode":29,"minVersionCode":1e400,"url":"k"}}'),
    ],
    ["no url", android({ versionCode: 29 })],
    ["an empty url", android({ versionCode: 29, url: "" })],
    ["url a number", android({ versionCode: 29, url: 42 })],
    ["a javascript: url", android({ versionCode: 29, url: "javascript:alert(1)" })],
    ["a file: url", android({ versionCode: 29, url: "file:///sdcard/kwirlo-29.apk" })],
    ["a url that cannot be resolved", android({ versionCode: 29, url: "http://[::1" })],
  ])("%s counts as a failed server", async (_, reply) => {
    // A release is already on show, so the assertions can tell that a failed check changes the
    // status and leaves both the release and its prompt alone.
    const shown = release(28);
    useUpdateStore.setState({ status: "available", release: shown, promptVisible: true });
    routes = { [MAIN]: reply };

    // A failed check resolves instead of rejecting, so callers learn of it from `status`. ALT has
    // no route yet, so no second server can make up for the bad reply.
    await expect(update().check({ manual: true })).resolves.toBeUndefined();
    expect(update()).toMatchObject({ status: "error", release: shown, promptVisible: true });

    // The same reply with a working fallback: the fallback's release is taken.
    routes[ALT] = android({ versionCode: 29, url: "kwirlo-29.apk" });
    // Manual, so that the three-hour gap between automatic checks cannot hold it back right after
    // the one above.
    await update().check({ manual: true });
    expect(update().release).toEqual({
      versionCode: 29,
      url: "https://alt.test/pobierz/kwirlo-29.apk",
    });
  });
});

describe("servers that never finish", () => {
  it.each([
    ["never answers", silent()],
    ["sends a body without end", endless()],
  ])("a check whose every server %s ends in error, and the next check runs", async (_, reply) => {
    routes = { [MAIN]: reply, [ALT]: reply };
    const checking = update().check();
    // The servers are asked one after the other, each with its own time limit, so two hopeless
    // ones take up to twice REQUEST_TIMEOUT_MS. The check is awaited only afterwards: awaiting it
    // first would hang, as the clock moves only here.
    await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    await checking;
    expect(update().status).toBe("error");

    offer(28);
    // A status stuck at "checking" would make the store drop this check, so its success shows that
    // the earlier one was really closed.
    await update().check({ manual: true });
    expect(update()).toMatchObject({ status: "available", release: { versionCode: 28 } });
  });

  it("gives up a package download that stops bringing bytes, and can start it again", async () => {
    let report!: (written: number, total: number) => void;
    let signal: AbortSignal | undefined;
    // This download never ends by itself: it hands its progress callback to the test and rejects
    // only when its signal is aborted. The stall guard therefore has to both notice the silence
    // and abort.
    mocked.downloadToCache.mockImplementation((_url, _name, onProgress, given) => {
      report = onProgress;
      signal = given;
      return new Promise((_, fail) => given?.addEventListener("abort", () => fail(new Error())));
    });
    const started = installer().start(release(28));
    // A byte every 20 s for two minutes: the download lives on.
    for (let piece = 1; piece <= 6; piece++) {
      // Each 20 s gap stays under the stall limit, while the two minutes together exceed it, so
      // the count must restart with each report. The last report gives 6000 / 10000 = 0.6.
      await jest.advanceTimersByTimeAsync(20_000);
      report(piece * 1000, 10_000);
    }
    expect(installer()).toMatchObject({ status: "downloading", progress: 0.6 });
    // Then none.
    await jest.advanceTimersByTimeAsync(DOWNLOAD_STALL_MS);
    await started;
    expect(installer().status).toBe("error");
    expect(signal?.aborted).toBe(true);

    // Replaces the implementation that never finishes. Ending at "idle" means that the second run
    // went all the way through.
    mocked.downloadToCache.mockResolvedValue(true);
    await installer().start(release(28));
    expect(installer().status).toBe("idle");
  });
});

describe("checking", () => {
  it.each([
    [27, "upToDate", false],
    [28, "available", true],
  ] as const)("installed 27, manifest %i: %s", async (code, status, visible) => {
    offer(code);
    await update().check();
    expect(update()).toMatchObject({ status, promptVisible: visible });
    // The release is stored even when it is not newer; only the status and the prompt depend on
    // the comparison with 27.
    expect(update().release?.versionCode).toBe(code);
  });

  it("runs automatic checks at most once in three hours, a failed one included", async () => {
    routes = { [MAIN]: { status: 500, body: "" } };
    await update().check();
    expect(update().status).toBe("error");
    offer(28);
    // One millisecond short of three hours the new offer is not even fetched: the count stays at
    // 2, one request for each server of the failed check.
    jest.advanceTimersByTime(3 * HOUR - 1);
    await update().check();
    expect(update().status).toBe("error");
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await update().check({ manual: true });
    expect(update().status).toBe("available");

    // The manual check passes over the gap but also restarts it, so the next automatic check is
    // measured from here. Exactly three hours are enough. MAIN answers both times, so the fetch
    // count grows by one each, from 2 to 4.
    const manualAt = Date.now();
    expect(update().lastCheckAt).toBe(manualAt);
    jest.advanceTimersByTime(3 * HOUR);
    await update().check();
    expect(update().lastCheckAt).toBe(manualAt + 3 * HOUR);
    expect(fetchMock).toHaveBeenCalledTimes(4);
  });

  it("drops a check asked for while one runs, also a manual one", async () => {
    let answer!: () => void;
    // Holds the reply back until the test calls `answer`, which gets its value only once the fetch
    // has been made.
    routes = {
      [MAIN]: () =>
        new Promise<Response>((done) => {
          answer = () =>
            done({
              ok: true,
              status: 200,
              text: async () => android({ versionCode: 28, url: "k.apk" }).body,
            } as Response);
        }),
    };
    const first = update().check();
    // Read without any await in between: the status changes within the call itself, and that is
    // what lets a second call see the running check.
    expect(update().status).toBe("checking");
    // The dropped check resolves at once. If it waited for the running one, this line would hang,
    // because `answer` is called only after it.
    await update().check({ manual: true });
    answer();
    await first;
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(update().status).toBe("available");
  });

  it("shows a put-off release again only when still newer, or when asked for", async () => {
    offer(28);
    await update().check();
    update().dismiss();
    expect(update().promptVisible).toBe(false);
    // The put-off code is kept as text in storage, so it outlasts the store's own state.
    await expect(AsyncStorage.getItem("update.dismissedCode")).resolves.toBe("28");

    jest.advanceTimersByTime(3 * HOUR);
    await update().check();
    // An automatic check still finds release 28 and reports it, but the stored 28 keeps the prompt
    // closed. Only the manual check below overrides that.
    expect(update()).toMatchObject({ status: "available", promptVisible: false });

    await update().check({ manual: true });
    expect(update().promptVisible).toBe(true);
    update().dismiss();

    // The second dismissal put off 28 again. 29 is above the stored code, so even an automatic
    // check opens the prompt.
    offer(29);
    jest.advanceTimersByTime(3 * HOUR);
    await update().check();
    expect(update()).toMatchObject({ promptVisible: true, release: { versionCode: 29 } });
  });

  it("shows the release when the put-off code cannot be read, and hides it when it cannot be stored", async () => {
    await AsyncStorage.setItem("update.dismissedCode", "28");
    // Had the stored 28 been read, it would have hidden the prompt. A visible prompt thus shows
    // that a failed read counts as nothing put off.
    jest.spyOn(AsyncStorage, "getItem").mockRejectedValueOnce(new Error("locked"));
    offer(28);
    await update().check();
    expect(update().promptVisible).toBe(true);

    jest.spyOn(AsyncStorage, "setItem").mockRejectedValueOnce(new Error("full"));
    update().dismiss();
    // Checked right after the call: hiding does not wait for storage, so a failed write loses only
    // the memory of the choice.
    expect(update().promptVisible).toBe(false);
  });

  it("leaves the prompt as it was when the newest release is not newer", async () => {
    useUpdateStore.setState({ release: release(28), promptVisible: true });
    // 27 equals the installed code, so the check ends as "upToDate" and has no reason to touch the
    // prompt in either direction.
    offer(27);
    await update().check({ manual: true });
    expect(update()).toMatchObject({ status: "upToDate", promptVisible: true });
  });
});

describe("forced releases", () => {
  // Puts INSTALLED_CODE back after replaceProperty; otherwise the tests that follow would run with
  // the code of the last row, 0.
  afterEach(() => jest.restoreAllMocks());

  // A release is forced when the installed code is below its minimum: 27 against 27 is not, 27
  // against 28 is. A minimum of 0 or none demands nothing.
  it.each([
    [27, undefined, false],
    [27, 0, false],
    [27, 27, false],
    [27, 28, true],
    // A build that reports no version code is never held to a minimum.
    [0, 28, false],
  ])("installed %i, minVersionCode %p: forced %p", (installed, min, forced) => {
    jest.replaceProperty(
      jest.requireMock<{ INSTALLED_CODE: number }>("../servers"),
      "INSTALLED_CODE",
      installed,
    );
    expect(isForced(release(28, { minVersionCode: min }))).toBe(forced);
  });

  it("keeps a forced release in view: shown despite being put off, and not put off again", async () => {
    await AsyncStorage.setItem("update.dismissedCode", "28");
    offer(28, { minVersionCode: 28 });
    await update().check();
    expect(update().promptVisible).toBe(true);

    // Removes the 28 stored at the start, so that null below can only mean that this `dismiss`
    // wrote nothing.
    await AsyncStorage.clear();
    update().dismiss();
    expect(update().promptVisible).toBe(true);
    await expect(AsyncStorage.getItem("update.dismissedCode")).resolves.toBeNull();
  });

  it("takes the notices' demand as it stands when the fetch has answered", async () => {
    await AsyncStorage.setItem("update.dismissedCode", "28");
    routes = {
      [MAIN]: async () => {
        // The demand arrives while the request is under way. A check that read remoteForced at its
        // start would still see false, follow the stored 28 and leave the prompt closed.
        useUpdateStore.setState({ remoteForced: true });
        return {
          ok: true,
          status: 200,
          text: async () => android({ versionCode: 28, url: "k" }).body,
        } as Response;
      },
    };
    await update().check();
    expect(update().promptVisible).toBe(true);
    // The same flag blocks putting the release off, although its manifest names no minimum.
    update().dismiss();
    expect(update().promptVisible).toBe(true);
  });
});

it.each([
  ["1.5.0", 28, "1.5.0 (28)"],
  ["1.5.0", 0, "1.5.0"],
])("versionLabel(%p, %p) is %p", (name, code, label) => {
  expect(versionLabel(name, code)).toBe(label);
});

describe("downloading and installing", () => {
  /** A download that the test finishes, with the progress callback it was given. */
  function heldDownload() {
    // The empty functions are replaced only when downloadToCache is called. A test must therefore
    // let `start` get that far before using them, and reach them through `held`, not through
    // copies taken earlier.
    const held = { progress: (_w: number, _t: number) => {}, finish: (_done: boolean) => {} };
    mocked.downloadToCache.mockImplementation(
      (_url, _name, onProgress) =>
        new Promise((done) => {
          held.progress = onProgress;
          held.finish = done;
        }),
    );
    return held;
  }

  it("clears old packages, downloads with progress, opens the installer and ends idle", async () => {
    // Only a whole name made of "kwirlo-", digits and ".apk" counts as an old package. Missing
    // digits, a letter among them, a prefix or a further ending spare the file. The package about
    // to be fetched, kwirlo-28.apk, is deleted as well if present.
    mocked.cacheFileNames.mockResolvedValue([
      "kwirlo-27.apk",
      "kwirlo-28.apk",
      "kwirlo-.apk",
      "kwirlo-28.apk.part",
      "old-kwirlo-26.apk",
      "kwirlo-2a.apk",
      "notes.txt",
    ]);
    const download = heldDownload();
    let leave!: () => void;
    mocked.openPackageInstaller.mockImplementation(() => new Promise((done) => (leave = done)));

    const started = installer().start(release(28));
    // Already true before anything is awaited, so a second `start` in the same moment would find
    // the download running.
    expect(installer()).toMatchObject({ status: "downloading", progress: 0 });
    // Gives the awaited steps before the download, listing and deleting, time to finish.
    await jest.advanceTimersByTimeAsync(1000);
    expect(mocked.deleteCacheFile.mock.calls).toEqual([["kwirlo-27.apk"], ["kwirlo-28.apk"]]);
    expect(mocked.downloadToCache).toHaveBeenCalledWith(
      "https://main.test/pobierz/kwirlo-28.apk",
      "kwirlo-28.apk",
      expect.any(Function),
      signal,
    );

    download.progress(250, 1000);
    expect(installer().progress).toBe(0.25);
    download.finish(true);
    await jest.advanceTimersByTimeAsync(1000);
    // The last report stood at 0.25; the end of the download itself sets the progress to 1.
    expect(installer()).toMatchObject({ status: "installing", progress: 1 });
    expect(mocked.openPackageInstaller).toHaveBeenCalledWith("kwirlo-28.apk");

    // The status stays "installing" until the installer's promise settles, as the package file is
    // in use up to then.
    leave();
    await started;
    expect(installer().status).toBe("idle");
  });

  it("downloads only after every old package is deleted, and lists a missing cache as empty", async () => {
    let deleted!: () => void;
    mocked.cacheFileNames.mockResolvedValueOnce(["kwirlo-1.apk"]);
    // Holds the deletion open. A download started before it ends could write a file that the
    // clean-up then removes, since a new package's name fits the same pattern.
    mocked.deleteCacheFile.mockImplementationOnce(() => new Promise((done) => (deleted = done)));
    const first = installer().start(release(28));
    await jest.advanceTimersByTimeAsync(1000);
    expect(mocked.downloadToCache).not.toHaveBeenCalled();
    deleted();
    await first;
    expect(installer().status).toBe("idle");

    // A listing that fails is tolerated, unlike a deletion that fails, which ends the run in
    // error.
    mocked.cacheFileNames.mockRejectedValueOnce(new Error("no cache"));
    await installer().start(release(28));
    expect(installer().status).toBe("idle");
    expect(mocked.openPackageInstaller).toHaveBeenCalledTimes(2);
  });

  it("keeps the progress at 0 while the size is not reported", async () => {
    const download = heldDownload();
    void installer().start(release(28));
    await jest.advanceTimersByTimeAsync(1000);
    // Sizes of -1 and 0 both mean unknown. Dividing by them would give -5000 and Infinity as
    // progress.
    download.progress(5000, -1);
    download.progress(8000, 0);
    expect(installer().progress).toBe(0);
  });

  it("ignores a start while a download runs or while the installer reads the package", async () => {
    const download = heldDownload();
    let leave!: () => void;
    mocked.openPackageInstaller.mockImplementation(() => new Promise((done) => (leave = done)));
    const started = installer().start(release(28));
    await jest.advanceTimersByTimeAsync(1000);
    // Returns at once without queueing: the first download is still held, so waiting for it here
    // would never end.
    await installer().start(release(29));
    expect(mocked.downloadToCache).toHaveBeenCalledTimes(1);

    download.finish(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(installer().status).toBe("installing");
    // A new start now would delete the file under the installer's feet.
    mocked.cacheFileNames.mockResolvedValue(["kwirlo-28.apk"]);
    await installer().start(release(29));
    // The first `start` found an empty cache, so a single deletion could only come from the
    // ignored one.
    expect(mocked.deleteCacheFile).not.toHaveBeenCalled();
    expect(mocked.downloadToCache).toHaveBeenCalledTimes(1);
    expect(installer().status).toBe("installing");

    leave();
    await started;
    expect(installer().status).toBe("idle");
  });

  it.each([
    [
      "the server refuses the download",
      () => mocked.downloadToCache.mockRejectedValue(new Error("404")),
    ],
    ["the download gives no file", () => mocked.downloadToCache.mockResolvedValue(false)],
    [
      "the installer cannot be opened",
      () => mocked.openPackageInstaller.mockRejectedValue(new Error("no")),
    ],
    [
      "a stale package cannot be deleted",
      () => {
        // The listing has to contain a matching name, or no deletion would be tried and the
        // failure never reached.
        mocked.cacheFileNames.mockResolvedValue(["kwirlo-3.apk"]);
        mocked.deleteCacheFile.mockRejectedValue(new Error("busy"));
      },
    ],
  ])("ends in error when %s, and starts again from there", async (_, fail) => {
    fail();
    await installer().start(release(28));
    expect(installer().status).toBe("error");

    jest.clearAllMocks();
    mocked.cacheFileNames.mockResolvedValue([]);
    mocked.deleteCacheFile.mockResolvedValue();
    mocked.downloadToCache.mockResolvedValue(true);
    mocked.openPackageInstaller.mockResolvedValue();
    await installer().start(release(28));
    expect(installer().status).toBe("idle");
  });
});

describe("checks before the installer", () => {
  const dev = __DEV__;
  // __DEV__ is a global that the whole test file shares, so its first value is kept in `dev` and
  // put back after each test.
  const setDevelopment = (on: boolean) => Object.assign(globalThis, { __DEV__: on });
  afterEach(() => {
    setDevelopment(dev);
  });

  it.each([
    ["the same, in lower case", SHA],
    ["the same, in upper case", SHA.toUpperCase()],
    ["none", undefined],
  ])("installs when the checksum is %s", async (_, sha256) => {
    // The mocked file hash is in lower case, so the upper-case row passes only because the
    // comparison ignores case. With no checksum given, the file is not hashed at all.
    await installer().start(release(28, { sha256 }));
    expect(installer().status).toBe("idle");
    expect(mocked.openPackageInstaller).toHaveBeenCalled();
    expect(mocked.cacheFileSha256).toHaveBeenCalledTimes(sha256 ? 1 : 0);
  });

  it.each([
    ["differs", "0".repeat(64), () => undefined],
    ["cannot be computed", SHA, () => mocked.cacheFileSha256.mockRejectedValue(new Error("io"))],
  ])("deletes the package and ends in error when its checksum %s", async (_, sha256, setUp) => {
    // Both checksums are well formed, so they get past the check before the download and fail only
    // once the file is there.
    setUp();
    await installer().start(release(28, { sha256 }));
    expect(installer().status).toBe("error");
    // The cache listing is empty here, so this deletion can only be that of the fresh download.
    expect(mocked.deleteCacheFile).toHaveBeenLastCalledWith("kwirlo-28.apk");
    expect(mocked.openPackageInstaller).not.toHaveBeenCalled();
  });

  it.each([
    ["too short", SHA.slice(1)],
    ["not hexadecimal", "g".repeat(64)],
    ["not text", 42],
    ["null", null],
  ])("refuses a release whose checksum is %s, before downloading", async (_, sha256) => {
    // Null is refused here, while a null minVersionCode counts as absent: a checksum that is
    // present but unusable must not pass for none.
    await installer().start(release(28, { sha256 }));
    expect(installer().status).toBe("error");
    expect(mocked.downloadToCache).not.toHaveBeenCalled();
  });

  it.each([
    ["http outside development", false, "http://main.test/k.apk", false],
    ["http in development", true, "http://127.0.0.1:8787/pobierz/k.apk", true],
    ["https outside development", true, "https://main.test/k.apk", false],
    ["javascript: in development", false, "javascript:alert(1)", true],
    ["file: in development", false, "file:///sdcard/k.apk", true],
  ])("a package address over %s is downloaded: %p", async (_, allowed, url, development) => {
    // Development opens up plain http alone; javascript: and file: addresses are refused there
    // too, before a download is asked for.
    setDevelopment(development);
    await installer().start(release(28, { url }));
    expect(installer().status).toBe(allowed ? "idle" : "error");
    expect(mocked.downloadToCache).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});

it("opens the package address in the browser and ignores a failure to", async () => {
  jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error("no browser"));
  openInBrowser(release(28));
  expect(Linking.openURL).toHaveBeenCalledWith("https://main.test/pobierz/kwirlo-28.apk");
  // openInBrowser gives nothing to await, so the rejected promise is left to settle here, inside
  // the test.
  await jest.runAllTimersAsync();
});
