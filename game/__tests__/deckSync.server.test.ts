/*
 * Runs the app's search for new card banks against a real server on the loopback address, from
 * publishing a bank to playing with it. The server works on a temporary folder, while the app's
 * own files live in memory. The tests share the server, the stores and those files and depend on
 * their order: the first one calls initDeck, without which syncDeck makes no attempt, and the
 * later ones continue from the state it leaves. Each offered bank has a new version number.
 */
import { get } from "node:http";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { FastifyInstance } from "fastify";

import type { FileStore } from "../../platform/fileStore";
import { publishDeck, SHIPPED_DECK } from "../../server/publish";
import { buildServer } from "../../server/server";
import { useDeck } from "../deck";
import { initDeck, syncDeck } from "../deckSync";
import { useApp } from "../state";

/** The version of the shipped card bank. */
const V: number = JSON.parse(readFileSync(SHIPPED_DECK, "utf8")).version;

// Jest moves these mock calls above the imports, so the factories cannot use imported names and
// fetch what they need with requireActual.
jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
jest.mock("../../platform/files", () => ({
  files: jest.requireActual("../../platform/fileStore").memoryFileStore(),
}));
jest.mock("../../services/servers", () => ({
  ...jest.requireActual("../../services/servers"),
  // Filled in once the server listens.
  DECK_MANIFEST_URLS: [],
}));

const { files } = jest.requireMock<{ files: FileStore }>("../../platform/files");
/**
 * This is the same array that the mocked module exports. Pushing addresses into it after the
 * server has started therefore reaches the code under test, which assigning a new array here would
 * not.
 */
const manifestUrls = jest.requireMock<{ DECK_MANIFEST_URLS: string[] }>(
  "../../services/servers",
).DECK_MANIFEST_URLS;

// The test environment has no network fetch of its own: this one asks the server over HTTP.
global.fetch = (async (input: string | URL | Request, init?: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const headers = init?.headers as Record<string, string> | undefined;
    get(String(input), { headers }, (reply) => {
      // The chunks are joined before they are decoded, because a character of several bytes may be
      // split between two of them.
      const chunks: Buffer[] = [];
      reply.on("data", (chunk: Buffer) => chunks.push(chunk));
      reply.on("end", () => {
        const status = reply.statusCode ?? 0;
        const text = async () => Buffer.concat(chunks).toString("utf8");
        resolve({ ok: status >= 200 && status < 300, status, text } as Response);
      });
    }).on("error", reject);
  })) as typeof fetch;

let folder: string;
let server: FastifyInstance;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "kwirlo-decks-"));
  server = buildServer({ contentDir: join(folder, "content"), dbPath: join(folder, "stats.db") });
  // Port 0 lets the system pick a free port, so the manifest address is known only from what
  // listen returns.
  const address = await server.listen({ host: "127.0.0.1", port: 0 });
  // A server that is down comes first, as a fallback would come second.
  manifestUrls.push("http://127.0.0.1:9/pytania/version.json");
  manifestUrls.push(`${address}/pytania/version.json`);
});

afterAll(async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
});

it("takes a card bank published on the reference server into the next match", async () => {
  await initDeck();
  const app = useApp.getState();
  app.addPlayer("Ann");
  app.addPlayer("Bob");
  app.newMatch();

  const shipped = JSON.parse(readFileSync(SHIPPED_DECK, "utf8"));
  // Reversing the cards changes which one is first, so the last check can tell this bank from the
  // shipped one. The indented JSON lets the file check show that the downloaded text is kept as
  // sent, not parsed and written out again in compact form.
  const newer = { ...shipped, version: V + 1, cards: [...shipped.cards].reverse() };
  const body = JSON.stringify(newer, null, 1);
  writeFileSync(join(folder, "newer.json"), body);
  await publishDeck(join(folder, "content"), join(folder, "newer.json"));

  await syncDeck();
  expect(useDeck.getState().deck.version).toBe(V);
  expect(useDeck.getState().pending?.version).toBe(V + 1);
  expect(await files.read(`decks/${V + 1}.json`)).toBe(body);

  useApp.getState().endMatch();
  useApp.getState().newMatch();
  expect(useApp.getState().deckVersion).toBe(V + 1);
  expect(useDeck.getState().deck.cards[0].id).toBe(newer.cards[0].id);
});

describe("hostile card banks", () => {
  const shipped = JSON.parse(readFileSync(SHIPPED_DECK, "utf8"));
  const content = () => join(folder, "content");
  // Raised before each use, so the first bank here is 40101 and no two share a version or a file
  // name.
  let version = 40100;

  /** The shipped bank under the next version, changed by `edit`. */
  function bank(edit: (doc: any) => void) {
    const doc = JSON.parse(JSON.stringify(shipped));
    doc.version = ++version;
    edit(doc);
    return doc;
  }
  const answerTime = (s: unknown) => (d: any) => (d.cards[3].t.pl.s = s);

  /** Puts a bank on the server as publishing would, without publishing's checks. */
  function plant(doc: any) {
    writeFileSync(join(content(), "pytania", `${doc.version}.json`), JSON.stringify(doc));
    const manifest = { version: doc.version, url: `${doc.version}.json`, schema: 1 };
    writeFileSync(join(content(), "pytania", "version.json"), JSON.stringify(manifest));
  }

  // The test above leaves a match running. With it ended, a bank that was wrongly accepted would
  // go straight into use, where the version check would notice it.
  beforeAll(() => useApp.getState().endMatch());

  it.each<[string, (doc: any) => void]>([
    ["an answer time of 1e9 s", answerTime(1e9)],
    ["an answer time of -5 s", answerTime(-5)],
    ["an answer time of 0 s", answerTime(0)],
    ["an answer time of NaN, as text", answerTime("NaN")],
    ["an answer time of 61 s", answerTime(61)],
    [
      "ten thousand categories",
      (d) =>
        d.categories.push(
          ...Array.from({ length: 10_000 }, (_, i) => ({ id: `c${i}`, band: "roz", name: {} })),
        ),
    ],
  ])("%s: refused by publishing, and not taken from a server that offers it", async (_, edit) => {
    const doc = bank(edit);
    writeFileSync(join(folder, "hostile.json"), JSON.stringify(doc));
    await expect(publishDeck(content(), join(folder, "hostile.json"))).rejects.toThrow(
      "is not a card bank the app accepts",
    );
    plant(doc);
    const before = useDeck.getState().deck.version;
    // Without force, the pause after the previous attempt would skip this look, and the checks
    // below would pass without the bank having been offered.
    await syncDeck({ force: true });
    expect(useDeck.getState().deck.version).toBe(before);
    expect(useDeck.getState().pending).toBeNull();
    expect(await files.list("decks")).not.toContain(`${doc.version}.json`);
  });

  it.each<[string, (doc: any) => void]>([
    ["a single card", (d) => (d.cards = [d.cards.find((c: any) => c.cat === "facts")])],
    ["thread cards only", (d) => (d.cards = d.cards.filter((c: any) => c.th))],
  ])("%s: published, taken up, and a whole turn deals cards", async (_, edit) => {
    const doc = bank(edit);
    writeFileSync(join(folder, "odd.json"), JSON.stringify(doc));
    await publishDeck(content(), join(folder, "odd.json"));
    await syncDeck({ force: true });
    expect(useDeck.getState().deck.version).toBe(doc.version);

    // app is a snapshot: its actions still work on the store, but its data goes stale. The loop
    // therefore reads getState() again for the phase, the card and its number.
    const app = useApp.getState();
    app.newMatch();
    app.dismissCoach();
    app.beginTurn();
    for (let press = 1; useApp.getState().match?.phase === "play"; press++) {
      useApp.getState().pressCard();
      useApp.getState().releaseCard();
      expect(useApp.getState().cardNo).toBe(press);
      expect(doc.cards.map((c: any) => c.id)).toContain(useApp.getState().card);
      // Answer each card at once: one tick of the turn clock per card.
      useApp.getState().tick();
    }
    expect(useApp.getState().match?.phase).toBe("survived");
    // The next case expects its bank in use right after the sync, which needs the match to be
    // over.
    useApp.getState().endMatch();
  });
});
