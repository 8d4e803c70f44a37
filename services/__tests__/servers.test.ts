/*
 * Checks how configured manifest addresses become server lists, endpoint and page addresses, and
 * how the build's version code and name are read. The first three blocks call the functions
 * directly with plain values. The last block checks the constants built from them, which takes
 * their values from mocked modules while the servers module loads, so each of its tests loads that
 * module afresh.
 */
import {
  endpointList,
  firstServerPage,
  resolveEntries,
  serverList,
  versionCode,
  versionName,
} from "../servers";

const A = "https://a.example/pobierz/version.json";
const B = "https://b.example/pobierz/version.json";

describe("server list and endpoints", () => {
  it("drops empty and repeated entries, the first occurrence first", () => {
    // Values that are not texts, here null and 7, are dropped along with the empty and repeated
    // ones.
    expect(serverList([A, "", A, B, null, 7, B])).toEqual([A, B]);
    expect(endpointList([A, A, B], "/api/stats")).toEqual([
      "https://a.example/api/stats",
      "https://b.example/api/stats",
    ]);
    expect(endpointList([A, A, B], "/pobierz/version.json")).toEqual([A, B]);
  });

  it("leaves an entry without the manifest ending as it is, and drops repeats it makes", () => {
    const odd = "https://c.example/releases.json";
    expect(endpointList([odd, A], "/pytania/version.json")).toEqual([
      odd,
      "https://a.example/pytania/version.json",
    ]);
    // The first entry stays as it is and A turns into that same address, so repeats have to be
    // dropped after the endings are replaced, not only before.
    expect(endpointList(["https://a.example/api/notices", A], "/api/notices")).toEqual([
      "https://a.example/api/notices",
    ]);
  });

  it("derives the pages of the first server", () => {
    // The empty entry is skipped, so A counts as first; its ending "pobierz/version.json" is then
    // exchanged for "privacy/".
    expect(firstServerPage(["", A, B], "pobierz/version.json", "privacy/")).toBe(
      "https://a.example/privacy/",
    );
    // With an empty replacement only the file name goes, which leaves the folder's address with
    // its closing slash.
    expect(firstServerPage([A, B], "version.json", "")).toBe("https://a.example/pobierz/");
    expect(firstServerPage([], "version.json", "")).toBe("");
  });
});

describe("entries relative to the page", () => {
  const own = "/pobierz/version.json";

  it("makes a path absolute against the page's origin and keeps other entries", () => {
    // The 7 passes through untouched: this step only resolves paths, and dropping values that are
    // not texts is left to the list itself.
    expect(resolveEntries([own, A, 7], "http://127.0.0.1:8787")).toEqual([
      "http://127.0.0.1:8787/pobierz/version.json",
      A,
      7,
    ]);
  });

  // The text "null" is how an opaque origin is written, and the last case carries a path, so
  // neither can be put before an absolute path.
  it.each<[string | null]>([[null], ["null"], ["file://"], ["http://a.example/sub"]])(
    "drops a path when the origin is %p",
    (origin) => {
      expect(resolveEntries([own, A], origin)).toEqual([A]);
    },
  );

  it("leaves a protocol-relative entry alone rather than guess its scheme", () => {
    expect(resolveEntries(["//evil.example/x"], "http://a.example")).toEqual(["//evil.example/x"]);
  });
});

describe("build identity", () => {
  // The whole text must be digits. Number.parseInt would not do here, since it reads "27a" as 27
  // and "1.5" as 1.
  it.each<[unknown, number]>([
    ["27", 27],
    [27, 27],
    [null, 0],
    [undefined, 0],
    ["", 0],
    ["27a", 0],
    ["-3", 0],
    ["1.5", 0],
  ])("version code %p reads as %p", (reported, code) => {
    expect(versionCode(reported)).toBe(code);
  });

  it.each<[unknown, unknown, string]>([
    ["1.4.2", "1.0.0", "1.4.2"],
    [null, "1.0.0", "1.0.0"],
    ["", " ", "0.0.0"],
    [null, undefined, "0.0.0"],
  ])("names the version reported as %p, configured as %p, %p", (reported, configured, name) => {
    expect(versionName(reported, configured)).toBe(name);
  });
});

describe("the build's configuration", () => {
  function load(
    extra: unknown,
    build: { code?: string | null; name?: string | null },
    version?: string,
  ) {
    // Without the reset, a later call would get the already loaded module back, with constants
    // from the earlier configuration. The mocks must also be registered before the require below,
    // because loading reads them.
    jest.resetModules();
    jest.doMock("expo-constants", () => ({
      __esModule: true,
      default: { expoConfig: { extra, version } },
    }));
    jest.doMock("../../platform/application", () => ({
      nativeBuildVersion: build.code,
      nativeApplicationVersion: build.name,
    }));
    return jest.requireActual<typeof import("../servers")>("../servers");
  }

  it("builds every endpoint list from the configured entries", () => {
    const servers = load({ updateUrls: [A, A, B] }, { code: "27", name: "2.1.0" });
    expect(servers.UPDATE_URLS).toEqual([A, B]);
    expect(servers.STATS_URLS).toEqual([
      "https://a.example/api/stats",
      "https://b.example/api/stats",
    ]);
    // Index 1 is B's address only because the repeated A was dropped before the endpoints were
    // built.
    expect(servers.DECK_MANIFEST_URLS[1]).toBe("https://b.example/pytania/version.json");
    expect(servers.NOTICES_URLS[0]).toBe("https://a.example/api/notices");
    expect(servers.PRIVACY_URL).toBe("https://a.example/privacy/");
    expect(servers.DOWNLOAD_PAGE_URL).toBe("https://a.example/pobierz/");
    expect([servers.INSTALLED_CODE, servers.INSTALLED_NAME, servers.SOURCE]).toEqual([
      27,
      "2.1.0",
      "apk",
    ]);
  });

  it("stands without a configured list or a reported version", () => {
    const servers = load(undefined, { code: null, name: null });
    expect(servers.UPDATE_URLS).toEqual([]);
    expect(servers.STATS_URLS).toEqual([]);
    expect([servers.INSTALLED_CODE, servers.INSTALLED_NAME]).toEqual([0, "0.0.0"]);
  });

  it("takes the app config's version name where the platform reports none, as on the web", () => {
    const servers = load(undefined, { code: null, name: null }, "1.0.0");
    expect([servers.INSTALLED_CODE, servers.INSTALLED_NAME]).toEqual([0, "1.0.0"]);
  });
});
