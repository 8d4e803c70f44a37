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
const manifestUrls = jest.requireMock<{ DECK_MANIFEST_URLS: string[] }>(
  "../../services/servers",
).DECK_MANIFEST_URLS;

// The test environment has no network fetch of its own: this one asks the server over HTTP.
global.fetch = (async (input: string | URL | Request, init?: RequestInit) =>
  new Promise<Response>((resolve, reject) => {
    const headers = init?.headers as Record<string, string> | undefined;
    get(String(input), { headers }, (reply) => {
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
  const newer = { ...shipped, version: 40001, cards: [...shipped.cards].reverse() };
  const body = JSON.stringify(newer, null, 1);
  writeFileSync(join(folder, "newer.json"), body);
  await publishDeck(join(folder, "content"), join(folder, "newer.json"));

  await syncDeck();
  expect(useDeck.getState().deck.version).toBe(40000);
  expect(useDeck.getState().pending?.version).toBe(40001);
  expect(await files.read("decks/40001.json")).toBe(body);

  useApp.getState().endMatch();
  useApp.getState().newMatch();
  expect(useApp.getState().deckVersion).toBe(40001);
  expect(useDeck.getState().deck.cards[0].id).toBe(newer.cards[0].id);
});
