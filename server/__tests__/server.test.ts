/** @jest-environment node */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";
import { zipSync } from "fflate";

import { publishDeck, publishRelease, SHIPPED_DECK } from "../publish";
import { buildServer, type ServerOptions } from "../server";
import { openStatsDb } from "../statsDb";

/** The version of the shipped card bank. */
const V: number = JSON.parse(readFileSync(SHIPPED_DECK, "utf8")).version;

/**
 * Months count from 0 in `Date.UTC`, so this is noon on 23 December 2026. `start` hands it to the
 * server as its clock, and the dates in the reports below are placed around it: change it and they
 * must move as well.
 */
const NOW = Date.UTC(2026, 11, 23, 12);
/** A zip archive with the entries of an Android package. */
const PACKAGE = Buffer.from(
  zipSync({ "AndroidManifest.xml": new Uint8Array(200), "classes.dex": new Uint8Array(2000) }),
);

let folder: string;
let contentDir: string;
/**
 * The server started last. The helpers send their requests to it and the cleanup closes it, so a
 * test should start its server through `start`.
 */
let app: FastifyInstance;

/**
 * `options` are spread last and so replace the defaults. The server is not listening on a port:
 * the tests pass requests in with `inject`. The database lies beside the content folder, not in
 * it, and `stored` opens the same file.
 */
function start(options: Partial<ServerOptions> = {}): FastifyInstance {
  app = buildServer({
    contentDir,
    dbPath: join(folder, "stats.sqlite"),
    now: () => NOW,
    ...options,
  });
  return app;
}

function write(name: string, body: string): void {
  // The trailing ".." names the parent folder: "pytania/version.json" creates `pytania` inside the
  // content folder. With `recursive`, a folder that already exists is no error, so a file can be
  // written again.
  mkdirSync(join(contentDir, name, ".."), { recursive: true });
  writeFileSync(join(contentDir, name), body);
}

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kwirlo-server-"));
  // Only the path is set here. The folder itself appears when a test publishes or writes
  // something, so the tests can also cover a server whose content folder does not exist.
  contentDir = join(folder, "content");
});
afterEach(async () => {
  // Closing comes before the removal because the server's database file lies in this folder. The
  // `?.` covers a setup that failed before the first server was started.
  await app?.close();
  rmSync(folder, { recursive: true, force: true });
});

describe("card banks and releases", () => {
  beforeEach(async () => {
    await publishDeck(contentDir, SHIPPED_DECK);
    writeFileSync(join(folder, "app.apk"), PACKAGE);
    await publishRelease(contentDir, join(folder, "app.apk"), {
      code: 28,
      name: "2.1.0",
      notes: "Fewer <bugs> & more cards\nNew: story threads",
    });
    start();
  });

  // The manifest's url is relative, so a client has to resolve it against the manifest's own
  // address: "5.json" would become "/pytania/5.json". The test does the same, with a host that
  // only serves to make the base complete.
  it("serves the card bank manifest, and the exact bank its relative url names", async () => {
    const manifest = await app.inject("/pytania/version.json");
    expect(manifest.statusCode).toBe(200);
    expect(manifest.headers["cache-control"]).toBe("no-cache");
    expect(manifest.json()).toEqual({ version: V, url: `${V}.json`, schema: 1 });

    const bank = await app.inject(
      new URL(manifest.json().url, "http://x/pytania/version.json").pathname,
    );
    expect(bank.statusCode).toBe(200);
    expect(bank.headers["content-type"]).toMatch(/^application\/json/);
    // Compares text, not parsed JSON, so a bank written out again with other spacing would fail.
    expect(bank.body).toBe(readFileSync(SHIPPED_DECK, "utf8"));
  });

  // The newer bank is published while the server is running, so this also shows that the change
  // takes effect without a restart.
  it("stops serving a card bank once a newer one is published", async () => {
    const newer = join(folder, "newer.json");
    writeFileSync(
      newer,
      JSON.stringify({ ...JSON.parse(readFileSync(SHIPPED_DECK, "utf8")), version: V + 1 }),
    );
    await publishDeck(contentDir, newer);
    expect((await app.inject("/pytania/version.json")).json().url).toBe(`${V + 1}.json`);
    expect((await app.inject(`/pytania/${V + 1}.json`)).statusCode).toBe(200);
    expect((await app.inject(`/pytania/${V}.json`)).statusCode).toBe(404);
  });

  it("serves the release manifest and the package it names, with the package's hash", async () => {
    const manifest = await app.inject("/pobierz/version.json");
    // `minVersionCode` was not given when publishing, so 0 is the value filled in. The hash is
    // worked out here from the original bytes, independently of the publishing code.
    expect(manifest.json()).toEqual({
      android: {
        versionCode: 28,
        versionName: "2.1.0",
        url: "kwirlo-28.apk",
        minVersionCode: 0,
        notes: "Fewer <bugs> & more cards\nNew: story threads",
        sha256: createHash("sha256").update(PACKAGE).digest("hex"),
      },
    });
    const apk = await app.inject("/pobierz/kwirlo-28.apk");
    expect(apk.statusCode).toBe(200);
    expect(apk.headers["content-type"]).toBe("application/vnd.android.package-archive");
    // The raw bytes are compared because `body` is decoded as text, which would not preserve
    // binary data.
    expect(apk.rawPayload.equals(PACKAGE)).toBe(true);
  });

  it("shows the newest package on the download page", async () => {
    const page = await app.inject("/pobierz/");
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("Kwirlo 2.1.0 (28)");
    expect(page.body).toContain('href="kwirlo-28.apk"');
    // The notes are escaped first and their line breaks turned into `<br>` afterwards. In the
    // other order the added tags would be escaped too and show up as text.
    expect(page.body).toContain("Fewer &lt;bugs&gt; &amp; more cards<br>\nNew: story threads");
    // The closing slash matters to the page's relative link: from "/pobierz/" it leads to
    // "/pobierz/kwirlo-28.apk", but from "/pobierz" it would lead to "/kwirlo-28.apk".
    const bare = await app.inject("/pobierz");
    expect([bare.statusCode, bare.headers.location]).toEqual([301, "/pobierz/"]);
  });

  // These are near misses of real names: encoded slashes and dots, a zero byte, a closing slash, a
  // temporary suffix, and build 27 where 28 is published. Only the exact name given by the current
  // manifest may be served.
  it.each([
    "/pytania/..%2f..%2fpackage.json",
    "/pytania/../../package.json",
    "/pytania/%2e%2e%2fpytania%2fversion.json",
    `/pytania/${V}.json%00`,
    `/pytania/${V}.json/`,
    `/pytania/${V}.json.tmp`,
    `/pobierz/..%2fpytania%2f${V}.json`,
    "/pobierz/kwirlo-27.apk",
    "/privacy/..%2f..%2fstats.sqlite",
    "/stats.sqlite",
    "//etc/passwd",
  ])("answers %s with 404", async (url) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(404);
    // The same body for each address, so the reply does not tell a file that exists elsewhere from
    // one that does not.
    expect(reply.json()).toEqual({ error: "Not found" });
  });

  // A lone "%" and "%zz" can't be decoded, so they are malformed requests and not unknown names.
  // The third address is well formed but too long. Only the type of the reason is checked, which
  // leaves its wording free.
  it.each<[string, number]>([
    ["/pytania/%", 400],
    ["/pytania/%zz.json", 400],
    [`/pytania/${"a".repeat(300)}`, 414],
  ])("refuses the malformed address %s with %d", async (url, status) => {
    const reply = await app.inject(url);
    expect([reply.statusCode, typeof reply.json().error]).toEqual([status, "string"]);
  });
});

describe("content that is missing or unusable", () => {
  it("answers 404 while nothing is published, and an empty notices reply", async () => {
    start();
    for (const url of ["/pytania/version.json", "/pobierz/version.json", `/pytania/${V}.json`]) {
      expect((await app.inject(url)).statusCode).toBe(404);
    }
    const page = await app.inject("/pobierz/");
    expect([page.statusCode, page.body.includes("No release")]).toEqual([404, true]);
    // Having no notices is a normal state, so the app gets 200 and an empty list where the
    // manifests answer 404.
    const notices = await app.inject("/api/notices?v=27&src=apk&lang=en&region=");
    expect([notices.statusCode, notices.json()]).toEqual([200, { messages: [] }]);
  });

  // Here the file exists but can't be used. Apart from the first row, the content is valid JSON
  // with a wrong or absent member, so parsing alone would not catch it.
  it.each<[string, string, string]>([
    ["a manifest that is not JSON", "pytania/version.json", "{"],
    ["a manifest of the wrong shape", "pytania/version.json", '{"version":"1","url":"1.json"}'],
    ["a release without its version code", "pobierz/version.json", '{"android":{"url":"a.apk"}}'],
    [
      "a release whose lowest usable version is text",
      "pobierz/version.json",
      '{"android":{"versionCode":3,"versionName":"1","url":"a.apk","minVersionCode":"2"}}',
    ],
    [
      "a release whose notes are not text",
      "pobierz/version.json",
      '{"android":{"versionCode":3,"versionName":"1","url":"a.apk","notes":["fixes"]}}',
    ],
    ["a notices file with a bad entry", "notices.json", '{"messages":[{"id":1}]}'],
  ])("answers 404 for %s", async (_, name, body) => {
    write(name, body);
    start();
    // Notices are asked for through the API. `v=1` is a valid query, so the 404 must come from the
    // file and not from the parameters.
    const url = name === "notices.json" ? "/api/notices?v=1" : `/${name}`;
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(404);
    // Looks for the form of a stack frame, such as "at /srv/a.ts:12", which would give away paths
    // of the server.
    expect(reply.body).not.toMatch(/\bat \S+:\d+/);
  });

  // The file really exists one level above the content folder, so a 404 here means it was held
  // back, not that it was absent. The manifest names it first by a relative and then by an
  // absolute path.
  it("serves nothing outside the folder even when a manifest names it", async () => {
    writeFileSync(join(folder, "secret.json"), "{}");
    write("pytania/version.json", '{"version":2,"url":"../../secret.json","schema":1}');
    start();
    expect((await app.inject("/pytania/..%2F..%2Fsecret.json")).statusCode).toBe(404);
    write(
      "pytania/version.json",
      `{"version":2,"url":"${join(folder, "secret.json")}","schema":1}`,
    );
    // Encoding turns the slashes into %2F, so the absolute path reaches the route as a single
    // name, matching what the manifest says.
    expect(
      (await app.inject(`/pytania/${encodeURIComponent(join(folder, "secret.json"))}`)).statusCode,
    ).toBe(404);
  });
});

describe("notices", () => {
  beforeEach(() => {
    write(
      "notices.json",
      JSON.stringify({
        updates: [{ update: "force", maxVersion: 20 }],
        messages: [
          { id: "hi", kind: "info", title: "Hi", langs: ["en"], once: true },
          { id: "new", kind: "info", title: "New", minVersion: 28 },
        ],
      }),
    );
    start();
  });

  it("answers each installation with its own notices and update demand", async () => {
    const en = await app.inject("/api/notices?v=27&src=apk&lang=en&region=AU");
    expect(en.headers["cache-control"]).toBe("no-cache");
    // Build 27 is above the update rule's limit of 20 and below the 28 that "new" needs, so only
    // "hi" is left. `once` is passed on for the app to act on, while `langs` has done its work and
    // is dropped.
    expect(en.json()).toEqual({ messages: [{ id: "hi", kind: "info", title: "Hi", once: true }] });
    const old = await app.inject("/api/notices?v=12&src=apk&lang=pl&region=PL");
    // Build 12 falls under the update rule, and Polish rules out "hi". An update demand can
    // therefore come with an empty list of messages.
    expect(old.json()).toEqual({ messages: [], update: "force" });
  });

  // In turn: no version, a version that is text, a version given twice, and a language that
  // decodes to "<".
  it.each([
    "/api/notices",
    "/api/notices?v=abc",
    "/api/notices?v=1&v=2",
    "/api/notices?v=1&lang=%3C",
  ])("refuses %s with 400", async (url) => {
    const reply = await app.inject(url);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

/**
 * A function and not a constant, because the cases change the nested `days`; a shared object would
 * carry one case's edit into the next. It has no `uid`, so uploads of it are not recognised as
 * repeats.
 */
const good = () => ({
  id: "mjz3k1a0x7q2w9e4",
  ver: 27,
  os: "android",
  lang: "en",
  region: null as string | null,
  src: "apk",
  days: { "2026-12-22": { o: 2, g: 1, c: 30, s: 412 }, "2026-12-23": { o: 1, g: 0, c: 0, s: 0 } },
});

/**
 * Applies one edit to a fresh report and returns it as a request body. `any` lets an edit delete
 * members or give them wrong types. The result need not be faulty: the tests of accepted reports
 * use it as well.
 */
function bad(edit: (report: any) => void): string {
  const report: any = good();
  edit(report);
  return JSON.stringify(report);
}

/**
 * Makes `n` different days counting back from NOW, with one start each: 30 days run from
 * 2026-12-23 back to 2026-11-24. Both the step and the printed date are in UTC, so no day is
 * skipped or doubled by a clock change.
 */
const manyDays = (n: number) =>
  Object.fromEntries(
    Array.from({ length: n }, (_, i) => [
      new Date(NOW - i * 86_400_000).toISOString().slice(0, 10),
      { o: 1, g: 0, c: 0, s: 0 },
    ]),
  );

describe("statistics uploads", () => {
  const upload = (payload: string, type: string = "application/json") =>
    app.inject({ method: "POST", url: "/api/stats", headers: { "content-type": type }, payload });
  // Reads the totals through a connection of its own, so it sees what the server has really
  // written to the file. The connection is closed even when reading fails, before the folder is
  // removed.
  const stored = () => {
    const db = openStatsDb(join(folder, "stats.sqlite"));
    try {
      return db.dayTotals();
    } finally {
      db.close();
    }
  };

  beforeEach(() => start());

  it("accepts the app's report and adds it to the day totals", async () => {
    const reply = await upload(JSON.stringify(good()));
    expect([reply.statusCode, reply.body]).toEqual([204, ""]);
    // The same installation sends 30 days, the most that is accepted. Each day adds one start, so
    // `o` becomes 2 + 1 = 3 and 1 + 1 = 2 below, while `installs` stays 1. The filter leaves out
    // the 28 earlier days.
    expect((await upload(JSON.stringify({ ...good(), days: manyDays(30) }))).statusCode).toBe(204);
    // A null region is stored as an empty string, so that is what the totals show.
    expect(stored().filter((t) => t.day >= "2026-12-22")).toEqual([
      {
        day: "2026-12-22",
        ver: 27,
        lang: "en",
        region: "",
        src: "apk",
        installs: 1,
        o: 3,
        g: 1,
        c: 30,
        s: 412,
      },
      {
        day: "2026-12-23",
        ver: 27,
        lang: "en",
        region: "",
        src: "apk",
        installs: 1,
        o: 2,
        g: 0,
        c: 0,
        s: 0,
      },
    ]);
  });

  it("answers one body sent twice with success both times, and counts it once", async () => {
    // The `uid` marks one upload, unlike `id`, which marks the installation. It lets a client that
    // missed the first reply send the body again without doubling the counts.
    const body = JSON.stringify({ ...good(), uid: "mp5fs000t3fjhaiu" });
    expect((await upload(body)).statusCode).toBe(204);
    const once = stored();
    expect((await upload(body)).statusCode).toBe(204);
    expect(stored()).toEqual(once);
    // Without an upload id, as older builds send it, each arrival counts.
    await upload(JSON.stringify(good()));
    await upload(JSON.stringify(good()));
    // One counted upload with a `uid` and two without make three: 2 starts become 6, and 1 becomes
    // 3.
    expect(stored().map((t) => t.o)).toEqual(once.map((t) => t.o * 3));
  });

  // Most rows spoil one member of a good report. The `__proto__` body is written as text because
  // in an object literal that name would set the prototype, and `JSON.stringify` would leave it
  // out. The seconds limit depends on the cards: 30 cards allow 30 × 300 = 9000, so 9001 is
  // refused. The last row shows that counters are checked even on a day that would otherwise be
  // left out.
  it.each<[string, string]>([
    ["a body that is not JSON", "{id:"],
    ["an empty body", ""],
    ["a list", "[]"],
    ["a body with __proto__", '{"__proto__":{"x":1}}'],
    ["no id", bad((r) => delete r.id)],
    ["an id with capitals", bad((r) => (r.id = "MJZ3K1A0"))],
    ["an id of 33 characters", bad((r) => (r.id = "a".repeat(33)))],
    ["a version written as text", bad((r) => (r.ver = "27"))],
    ["a negative version", bad((r) => (r.ver = -1))],
    ["a fractional version", bad((r) => (r.ver = 27.5))],
    ["no os", bad((r) => delete r.os)],
    ["a language the app does not speak", bad((r) => (r.lang = "xx"))],
    ["a region in small letters", bad((r) => (r.region = "gb"))],
    ["no region member", bad((r) => delete r.region)],
    ["an unknown channel", bad((r) => (r.src = "web"))],
    ["an extra member", bad((r) => (r.name = "Ann"))],
    ["days as a list", bad((r) => (r.days = [r.days["2026-12-22"]]))],
    ["31 days", bad((r) => (r.days = manyDays(31)))],
    ["a day key of another form", bad((r) => (r.days["2026-2-1"] = r.days["2026-12-23"]))],
    ["a day that does not exist", bad((r) => (r.days["2026-02-30"] = r.days["2026-12-23"]))],
    ["a negative counter", bad((r) => (r.days["2026-12-23"].o = -1))],
    ["a counter written as text", bad((r) => (r.days["2026-12-23"].g = "1"))],
    ["a fractional counter", bad((r) => (r.days["2026-12-23"].c = 1.5))],
    ["a counter past the daily limit", bad((r) => (r.days["2026-12-23"].o = 10_001))],
    ["a counter beyond exact integers", bad((r) => (r.days["2026-12-23"].s = 2 ** 60))],
    ["a missing counter", bad((r) => delete r.days["2026-12-23"].s)],
    ["an extra counter", bad((r) => (r.days["2026-12-23"].x = 1))],
    ["more than 300 seconds per card", bad((r) => (r.days["2026-12-22"].s = 9001))],
    ["a day that is null", bad((r) => (r.days["2026-12-23"] = null))],
    ["a faulty counter on a day out of range", bad((r) => (r.days["2040-01-01"] = { o: -1 }))],
  ])("refuses %s with 400 and a reason, storing nothing", async (_, payload) => {
    const reply = await upload(payload);
    expect(reply.statusCode).toBe(400);
    expect(Object.keys(reply.json())).toEqual(["error"]);
    // A report is taken whole or not at all: even when only 2026-12-23 is faulty, the sound day
    // before it must not be stored.
    expect(stored()).toEqual([]);
  });

  // These values lie at the edge of what is allowed and guard against checks that are too strict.
  // 300 cards at 300 seconds make exactly 90,000, so the limit itself is accepted. One day ahead
  // of the server's date is accepted as well, since a phone's local date can be ahead of UTC.
  it.each<[string, (report: any) => void]>([
    ["version 0", (r) => (r.ver = 0)],
    ["a Ukrainian phone", (r) => Object.assign(r, { lang: "uk", region: "UA" })],
    ["an English phone in the US", (r) => (r.region = "US")],
    ["an id made when the random part was 0", (r) => (r.id = "mjz3k1a0")],
    ["a store build", (r) => (r.src = "play")],
    ["no days", (r) => (r.days = {})],
    [
      "a busy day at 300 seconds a card",
      (r) => (r.days["2026-12-23"] = { o: 40, g: 200, c: 300, s: 90_000 }),
    ],
    [
      "a day counted by a phone a day ahead",
      (r) => (r.days["2026-12-24"] = { o: 1, g: 0, c: 0, s: 0 }),
    ],
  ])("accepts a report from %s", async (_, edit) => {
    const reply = await upload(bad(edit));
    expect([reply.statusCode, reply.body]).toEqual([204, ""]);
  });

  // Unlike a faulty counter, a date out of range does not refuse the report. With the clock at
  // 2026-12-23, the 24th is still accepted and the 25th is the first day left out.
  it.each([
    ["two days ahead", "2026-12-25"],
    ["years ahead", "2040-06-01"],
    ["before the app existed", "2019-12-31"],
    ["at the start of the epoch", "1970-01-01"],
  ])("takes in the rest of a report holding a day %s, and leaves that day out", async (_, day) => {
    const reply = await upload(bad((r) => (r.days[day] = { o: 3, g: 1, c: 2, s: 20 })));
    expect(reply.statusCode).toBe(204);
    expect(stored().map((t) => [t.day, t.o])).toEqual([
      ["2026-12-22", 2],
      ["2026-12-23", 1],
    ]);
  });

  // The second row is valid JSON under the wrong type, so the declared type alone decides. In the
  // third, the padding of 17,000 characters already exceeds 16 × 1024 = 16,384 bytes, and the
  // expected 413 shows that size is judged before the unknown member `pad`.
  it.each<[string, string, string, number]>([
    ["a form body", "id=abc", "application/x-www-form-urlencoded", 415],
    ["text", JSON.stringify(good()), "text/plain", 415],
    [
      "a body over 16 KiB",
      JSON.stringify({ ...good(), pad: "x".repeat(17_000) }),
      "application/json",
      413,
    ],
  ])("refuses %s with a 4xx, storing nothing", async (_, payload, type, status) => {
    const reply = await upload(payload, type);
    expect([reply.statusCode, typeof reply.json().error]).toEqual([status, "string"]);
    expect(stored()).toEqual([]);
  });

  it("names the faulty member in its reason", async () => {
    const reply = await upload(bad((r) => (r.days["2026-12-23"].c = -2)));
    expect(reply.json().error).toBe('days["2026-12-23"].c must be from 0 to 100000');
  });

  it("lets a web build on another origin upload", async () => {
    // A browser asks first with OPTIONS before it posts JSON to another origin, and sends the
    // report only if Content-Type is among the allowed headers.
    const ask = await app.inject({
      method: "OPTIONS",
      url: "/api/stats",
      headers: { origin: "http://localhost:8081", "access-control-request-method": "POST" },
    });
    expect(ask.statusCode).toBe(204);
    expect(ask.headers["access-control-allow-headers"]).toBe("Cache-Control, Content-Type");
    const reply = await upload(JSON.stringify(good()));
    // The reply to the upload itself needs the header too; permission given to the OPTIONS request
    // does not cover it.
    expect(reply.headers["access-control-allow-origin"]).toBe("*");
  });

  it("answers other methods and paths of the API with 404", async () => {
    expect((await app.inject("/api/stats")).statusCode).toBe(404);
    expect((await app.inject({ method: "POST", url: "/api/other" })).statusCode).toBe(404);
  });
});

describe("faults of the server itself", () => {
  it("answers 500 without the error's message or stack", async () => {
    // The route has to be added before the first `inject`, which makes the server ready; Fastify
    // takes no new routes after that.
    start().get("/fault", async () => {
      throw new Error("database at /srv/secret.sqlite is locked");
    });
    const reply = await app.inject("/fault");
    // The whole body is compared, so any added member, such as a message or a stack, would fail
    // the test.
    expect([reply.statusCode, reply.json()]).toEqual([500, { error: "Internal server error" }]);
  });
});

describe("pages, base path and web root", () => {
  it("tells on the privacy page what is collected and how to have it deleted", async () => {
    start({ contact: "ask@example.org" });
    const page = await app.inject("/privacy/");
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    for (const words of [
      "times the app was started",
      "matches were begun",
      "cards were played",
      "seconds those cards were on show",
      "installation ID",
      "from the moment the app was first used",
      "the region set on the phone",
      "version",
      "language",
      "region",
      "channel",
      "What is not collected",
      "ask@example.org",
      "deleted 90",
    ]) {
      // Runs of white space are reduced to one blank first, because a phrase may be broken across
      // lines in the HTML source.
      expect(page.body.replace(/\s+/g, " ")).toContain(words);
    }
    expect((await app.inject("/privacy")).headers.location).toBe("/privacy/");
  });

  it("puts every route under the base path", async () => {
    await publishDeck(contentDir, SHIPPED_DECK);
    start({ basePath: "/kwirlo" });
    expect((await app.inject("/kwirlo/pytania/version.json")).statusCode).toBe(200);
    expect((await app.inject("/kwirlo/privacy/")).statusCode).toBe(200);
    // The redirect must carry the base path, or the browser would be sent out of it to
    // "/privacy/", which is not served there.
    expect((await app.inject("/kwirlo/privacy")).headers.location).toBe("/kwirlo/privacy/");
    expect((await app.inject("/pytania/version.json")).statusCode).toBe(404);
  });

  it("serves the real files of the web root at / and nothing else", async () => {
    const web = join(folder, "web");
    mkdirSync(join(web, "assets"), { recursive: true });
    writeFileSync(join(web, "index.html"), "<p>app</p>");
    writeFileSync(join(web, "turn.html"), "<p>turn</p>");
    writeFileSync(join(web, "assets", "app.js"), "run()");
    writeFileSync(join(web, ".env"), "SECRET=1");
    writeFileSync(join(folder, "outside.txt"), "outside");
    // The link lies inside the web root but its target does not. Checking only the requested path
    // would let it through, so the place it leads to has to count.
    symlinkSync(join(folder, "outside.txt"), join(web, "link.txt"));
    start({ webRoot: web });

    const index = await app.inject("/");
    expect([index.statusCode, index.body, index.headers["content-type"]]).toEqual([
      200,
      "<p>app</p>",
      "text/html; charset=utf-8",
    ]);
    expect((await app.inject("/assets/app.js")).body).toBe("run()");
    // A page of the exported app is reached by its route, as a reload asks for it.
    expect((await app.inject("/turn")).body).toBe("<p>turn</p>");
    expect((await app.inject("/turn.html")).body).toBe("<p>turn</p>");
    for (const url of ["/.env", "/link.txt", "/assets/../../outside.txt", "/%2e%2e/outside.txt"]) {
      expect((await app.inject(url)).statusCode).toBe(404);
    }
    // The server's own pages stay reachable when a web root is served at "/".
    expect((await app.inject("/privacy/")).statusCode).toBe(200);
  });

  it("answers a browser asking for an unknown page with the app's own not-found page", async () => {
    const web = join(folder, "web");
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, "index.html"), "<p>app</p>");
    writeFileSync(join(web, "+not-found.html"), "<p>lost</p>");
    start({ webRoot: web });
    const page = { accept: "text/html,application/xhtml+xml,*/*;q=0.8" };
    // The Accept header decides the form of the reply, not its status: a browser's page request
    // gets HTML, while a request for JSON or one without the header gets JSON. The status stays
    // 404, so a missing page is not mistaken for a real one.
    const cases: [string, Record<string, string>, number, string][] = [
      ["/no/such/page", page, 404, "text/html; charset=utf-8"],
      ["/no/such/page", { accept: "application/json" }, 404, "application/json; charset=utf-8"],
      ["/api/unknown", {}, 404, "application/json; charset=utf-8"],
    ];
    for (const [url, headers, status, type] of cases) {
      const reply = await app.inject({ url, headers });
      // The url is part of both sides so that a failure inside the loop shows which case it was.
      expect([url, reply.statusCode, reply.headers["content-type"]]).toEqual([url, status, type]);
    }
    expect((await app.inject({ url: "/nowhere", headers: page })).body).toBe("<p>lost</p>");
  });

  it("serves the service worker and the app manifest to be checked again on every visit", async () => {
    const web = join(folder, "web");
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, "sw.js"), "self.x = 1");
    writeFileSync(join(web, "manifest.webmanifest"), "{}");
    start({ webRoot: web });
    for (const [url, type] of [
      ["/sw.js", "text/javascript; charset=utf-8"],
      ["/manifest.webmanifest", "application/manifest+json; charset=utf-8"],
    ]) {
      const reply = await app.inject(url);
      // "no-cache" lets a browser keep its copy but makes it ask the server before using it, so a
      // new service worker or manifest is noticed.
      expect([
        reply.statusCode,
        reply.headers["content-type"],
        reply.headers["cache-control"],
      ]).toEqual([200, type, "no-cache"]);
    }
  });
});
