/** @jest-environment node */
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { zipSync } from "fflate";

import { runCommand } from "../cli";
import { SHIPPED_DECK } from "../publish";
import { DEFAULT_LIMITS, readSettings, type Settings } from "../settings";
import { openStatsDb } from "../statsDb";
import type { StatsReport } from "../../services/statsReport";

let folder: string;
let settings: Settings;

async function run(...args: string[]) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCommand(args, settings, {
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });
  return { code, out: out.join("\n"), err: err.join("\n") };
}

/** Writes a file into the temporary folder and returns its path. */
function file(name: string, body: string | Buffer): string {
  const path = join(folder, name);
  writeFileSync(path, body);
  return path;
}

const shipped = () => JSON.parse(readFileSync(SHIPPED_DECK, "utf8"));

/** The version of the shipped card bank. */
const V: number = shipped().version;
const bank = (edit: (deck: any) => void) => {
  const deck = shipped();
  edit(deck);
  return JSON.stringify(deck);
};
const published = (name: string) => readFileSync(join(settings.contentDir, name), "utf8");
/** Every file in the content folder, to show that a refused command leaves nothing behind. */
const contentFiles = () =>
  readdirSync(settings.contentDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(settings.contentDir.length + 1))
    .sort();

beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), "kwirlo-cli-"));
  settings = {
    ...readSettings({}),
    contentDir: join(folder, "content"),
    dbPath: join(folder, "stats.sqlite"),
  };
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe("publish-deck", () => {
  beforeEach(async () => {
    expect((await run("publish-deck", SHIPPED_DECK)).code).toBe(0);
  });

  it("publishes a newer card bank as its exact text, and the manifest that names it", async () => {
    const text = bank((d) => (d.version = V + 1));
    const result = await run("publish-deck", file("new.json", text));
    expect(result).toEqual({
      code: 0,
      out: `Published card bank version ${V + 1} as pytania/${V + 1}.json.`,
      err: "",
    });
    expect(JSON.parse(published("pytania/version.json"))).toEqual({
      version: V + 1,
      url: `${V + 1}.json`,
      schema: 1,
    });
    expect(published(`pytania/${V + 1}.json`)).toBe(text);
    expect(contentFiles()).toEqual([
      `pytania/${V}.json`,
      `pytania/${V + 1}.json`,
      "pytania/version.json",
    ]);
  });

  it.each<[string, string, string]>([
    ["a file that is not JSON", "{", "is not JSON"],
    ["a bank without cards", bank((d) => (d.cards = [])), "not a card bank the app accepts"],
    ["a bank of another schema", bank((d) => (d.schema = 2)), "not a card bank the app accepts"],
    [
      "a card without its Czech text",
      bank((d) => delete d.cards[0].t.cs),
      "not a card bank the app accepts",
    ],
    ["a fractional version", bank((d) => (d.version = V + 1.5)), "not a positive whole number"],
    ["the published version", bank(() => {}), `${V} is not newer than the published ${V}`],
    ["an older version", bank((d) => (d.version = V - 1)), `not newer than the published ${V}`],
  ])("refuses %s and leaves the published bank alone", async (_, body, reason) => {
    const before = published("pytania/version.json");
    const result = await run("publish-deck", file("candidate.json", body));
    expect(result.code).toBe(1);
    expect(result.err).toContain(reason);
    expect(published("pytania/version.json")).toBe(before);
    expect(contentFiles()).toEqual([`pytania/${V}.json`, "pytania/version.json"]);
  });

  it("refuses a missing file, and refuses to guess over an unreadable manifest", async () => {
    expect((await run("publish-deck", join(folder, "nowhere.json"))).err).toContain(
      "cannot be read",
    );
    writeFileSync(join(settings.contentDir, "pytania/version.json"), "not json");
    const result = await run(
      "publish-deck",
      file(
        "new.json",
        bank((d) => (d.version = V + 1)),
      ),
    );
    expect(result.code).toBe(1);
    expect(result.err).toContain("pytania/version.json is unusable");
  });
});

describe("publish-release", () => {
  const bytes = new Uint8Array([1, 2, 3]);
  /** A zip archive of these entries, as a package is one. */
  const zip = (...names: string[]) =>
    file("app.apk", Buffer.from(zipSync(Object.fromEntries(names.map((name) => [name, bytes])))));
  const apk = () => zip("AndroidManifest.xml", "classes.dex", "res/raw/a.bin");

  it("copies the package in and writes the manifest with its hash", async () => {
    const path = apk();
    const result = await run(
      "publish-release",
      path,
      "--code",
      "28",
      "--name=2.1.0",
      "--min",
      "20",
    );
    expect(result.code).toBe(0);
    const sha256 = createHash("sha256").update(readFileSync(path)).digest("hex");
    expect(result.out).toContain(sha256);
    expect(JSON.parse(published("pobierz/version.json"))).toEqual({
      android: {
        versionCode: 28,
        versionName: "2.1.0",
        url: "kwirlo-28.apk",
        minVersionCode: 20,
        sha256,
      },
    });
    expect(readFileSync(join(settings.contentDir, "pobierz/kwirlo-28.apk"))).toEqual(
      readFileSync(path),
    );
    expect(contentFiles()).toEqual(["pobierz/kwirlo-28.apk", "pobierz/version.json"]);

    const again = await run("publish-release", path, "--code", "28", "--name", "2.1.1");
    expect([again.code, again.err]).toEqual([
      1,
      "Refused: version code 28 is not newer than the published 28.",
    ]);
  });

  it.each<[string, "apk" | "bank", string[], number]>([
    ["a file that is not a package", "bank", ["--code", "28", "--name", "x"], 1],
    [
      "a lowest version above the version",
      "apk",
      ["--code", "28", "--name", "x", "--min", "29"],
      1,
    ],
    ["version code 0", "apk", ["--code", "0", "--name", "x"], 1],
    ["an empty name", "apk", ["--code", "3", "--name", " "], 1],
    ["no version code", "apk", ["--name", "x"], 2],
    ["a version code that is not a number", "apk", ["--code", "2.5", "--name", "x"], 2],
    ["an unknown option", "apk", ["--code", "3", "--name", "x", "--force", "1"], 2],
    ["an option without value", "apk", ["--code", "3", "--name"], 2],
  ])("refuses %s", async (_, source, flags, code) => {
    const path = source === "apk" ? apk() : SHIPPED_DECK;
    expect((await run("publish-release", path, ...flags)).code).toBe(code);
    expect(existsSync(settings.contentDir)).toBe(false);
  });

  it.each<[string, () => string, string]>([
    ["a missing file", () => join(folder, "gone.apk"), "gone.apk cannot be read"],
    [
      "a file that only begins like a zip",
      () => file("app.apk", Buffer.concat([Buffer.from("PK\x03\x04"), Buffer.alloc(99, 1)])),
      "app.apk is not a zip archive, so not an Android package",
    ],
    [
      "a zip without classes.dex",
      () => zip("AndroidManifest.xml", "lib/classes.dex"),
      "app.apk holds no classes.dex, so not an Android package",
    ],
    [
      "an empty zip",
      () => zip(),
      "app.apk holds no AndroidManifest.xml and no classes.dex, so not an Android package",
    ],
  ])("refuses %s in one line", async (_, path, reason) => {
    const result = await run("publish-release", path(), "--code", "28", "--name", "x");
    expect([result.code, result.err]).toEqual([1, `Refused: ${join(folder, reason)}.`]);
    expect(existsSync(settings.contentDir)).toBe(false);
  });
});

describe("publish-notices", () => {
  it("publishes a checked notices file and refuses a faulty one", async () => {
    const notices = { messages: [{ id: "hi", kind: "info", title: "Hi", langs: ["en"] }] };
    const ok = await run("publish-notices", file("n.json", JSON.stringify(notices)));
    expect([ok.code, ok.out]).toEqual([0, "Published 1 notice(s) and 0 update rule(s)."]);
    expect(JSON.parse(published("notices.json"))).toEqual({ updates: [], ...notices });

    const typo = { messages: [{ id: "x", kind: "info", title: "X", lang: ["en"] }] };
    const refused = await run("publish-notices", file("bad.json", JSON.stringify(typo)));
    expect(refused.code).toBe(1);
    expect(refused.err).toContain('messages[0] has an unknown member "lang"');
    expect(JSON.parse(published("notices.json"))).toEqual({ updates: [], ...notices });

    const button = { label: "Open", url: "javascript:alert(1)" };
    const script = { messages: [{ id: "x", kind: "info", title: "X", button }] };
    const link = await run("publish-notices", file("link.json", JSON.stringify(script)));
    expect([link.code, link.err]).toEqual([
      1,
      `Refused: ${join(folder, "link.json")} is not a usable notices file: messages[0].button.url must be an address beginning with http: or https:.`,
    ]);
  });
});

describe("forget and report", () => {
  const report = (id: string, day: string, o: number): StatsReport => ({
    id,
    ver: 27,
    os: "android",
    lang: "pl",
    region: "PL",
    src: "apk",
    days: { [day]: { o, g: 1, c: 4, s: 50 } },
  });

  beforeEach(() => {
    const db = openStatsDb(settings.dbPath);
    db.add(report("keepme", "2026-12-22", 1));
    db.add(report("forgetme", "2026-12-22", 2));
    db.add(report("forgetme", "2026-12-23", 3));
    db.close();
  });

  it("deletes an installation's records and takes them off the totals", async () => {
    expect((await run("forget", "forgetme")).out).toBe(
      "Deleted 2 day record(s) of installation forgetme and took them off the totals.",
    );
    expect((await run("report")).out).toBe(
      [
        "day         version  lang  region  channel  installs  starts  matches  cards  seconds",
        "2026-12-22       27  pl    PL      apk             1       1        1      4       50",
      ].join("\n"),
    );
    expect((await run("forget", "forgetme")).out).toBe(
      "Nothing is stored under installation forgetme.",
    );
  });

  it("refuses what cannot be an installation id", async () => {
    expect((await run("forget", "../stats")).code).toBe(2);
    expect((await run("forget")).code).toBe(2);
    expect((await run("report")).out).toContain("2026-12-23");
  });
});

describe("the command line", () => {
  it("answers an unknown command with the usage", async () => {
    const result = await run("publish-everything");
    expect(result.code).toBe(2);
    expect(result.err).toContain('unknown command "publish-everything"');
    expect(result.err).toContain("publish-release FILE --code N --name X");
  });

  it.each(["report", "forget abc"])(
    "%s on a database file that is not SQLite ends in one line",
    async (command) => {
      settings = {
        ...settings,
        dbPath: file("stats.txt", "day,starts\n2026-12-23,4\n".repeat(20)),
      };
      const result = await run(...command.split(" "));
      expect([result.code, result.out]).toEqual([1, ""]);
      expect(result.err).toBe(
        `Refused: ${settings.dbPath} cannot be used as the statistics database (file is not a database).`,
      );
    },
  );

  it("reads its settings from the environment, and names a bad one", () => {
    expect(readSettings({})).toMatchObject({ host: "127.0.0.1", port: 8787, basePath: "" });
    expect(
      readSettings({ HOST: "0.0.0.0", PORT: "0", KWIRLO_BASE_PATH: "/kwirlo/", KWIRLO_DB: "x.db" }),
    ).toMatchObject({
      host: "0.0.0.0",
      port: 0,
      basePath: "/kwirlo",
      dbPath: join(process.cwd(), "x.db"),
    });
    expect(readSettings({}).limits).toEqual(DEFAULT_LIMITS);
    expect(
      readSettings({ KWIRLO_REQUEST_TIMEOUT_MS: "2500", KWIRLO_CONNECTIONS_PER_CLIENT: "4" })
        .limits,
    ).toEqual({ ...DEFAULT_LIMITS, requestMs: 2500, perClient: 4 });
    for (const env of [
      { PORT: "80a" },
      { PORT: "70000" },
      { KWIRLO_BASE_PATH: "kwirlo" },
      { KWIRLO_REQUEST_TIMEOUT_MS: "0" },
      { KWIRLO_KEEP_ALIVE_MS: "5s" },
      { KWIRLO_CONNECTIONS_PER_CLIENT: "-1" },
    ]) {
      expect(() => readSettings(env)).toThrow(Object.keys(env)[0]);
    }
  });
});
