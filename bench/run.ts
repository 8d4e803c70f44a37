// Prints median timings of the card chooser and of loading a card bank, the card bank's size in
// transfer, how many statistics uploads the reference server accepts per second, and whether it
// stores every acknowledged upload exactly once while it is killed under load.
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

import autocannon from "autocannon";
import Database from "better-sqlite3";

import { LANGS } from "../i18n/langs";
import { indexDeck, isValidDeck, type Card, type DeckDocument } from "../game/deck";
import { BUNDLED_DECK } from "../game/testing/bundledDeck";
import { EMPTY_DRAW, drawCard, newTurn, rng } from "../game/draw";
import type { AppData } from "../game/restore";
import { DEFAULT_SETUP, MAX_PLAYERS, NAME_MAX, PLAYER_COLORS, startMatch } from "../game/rules";
import type { Goal } from "./goals";

function median(label: string, runs: number, body: (i: number) => void): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    body(i);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  const mid = times[Math.floor(times.length / 2)];
  console.log(`${label.padEnd(58)} median ${mid.toFixed(1).padStart(8)} µs  (${runs} runs)`);
  return mid;
}

const { cardById: _c, categoryById: _k, threadById: _t, ...shipped } = BUNDLED_DECK;

/** The shipped bank copied over until it holds at least `size` cards, ids kept unique. */
function grown(size: number): DeckDocument {
  const cards: Card[] = [];
  for (let copy = 0; cards.length < size; copy++) {
    for (const card of BUNDLED_DECK.cards) {
      const th = card.th === undefined ? {} : { th: `${card.th}x${copy}` };
      cards.push({ ...card, ...th, id: `${card.id}x${copy}` });
    }
  }
  const threads = BUNDLED_DECK.threads.flatMap((thread) =>
    Array.from({ length: Math.ceil(size / BUNDLED_DECK.cards.length) }, (_, copy) => ({
      ...thread,
      id: `${thread.id}x${copy}`,
    })),
  );
  return { ...shipped, threads, cards };
}

/** The drawn ids once every card of the list has been drawn, in the order play leaves them. */
function playedThrough(cards: readonly Card[]): string[] {
  let draw = EMPTY_DRAW;
  const next = rng(1);
  for (let turn = 0; new Set(draw.used).size < cards.length && turn < 10_000; turn++) {
    draw = newTurn(draw);
    for (let i = 0; i < 15; i++) {
      const drawn = drawCard(cards, draw, 60 - i * 4, next);
      if (drawn) draw = drawn.draw;
    }
  }
  return [...draw.used];
}

function benchDraw(name: string, cards: readonly Card[], used: readonly string[]): number {
  const draw = { ...EMPTY_DRAW, used, inTurn: 3, lastCat: "facts" };
  return median(`drawCard, ${cards.length} cards, all used (${name})`, 2001, (i) => {
    drawCard(cards, draw, 20 + (i % 40), rng(i));
  });
}

function benchLoad(name: string, document: DeckDocument) {
  const text = JSON.stringify(document);
  const cards = document.cards.length;
  median(`JSON.parse, ${cards} cards (${name})`, 201, () => JSON.parse(text));
  const parsed: unknown = JSON.parse(text);
  median(`isValidDeck + indexDeck, ${cards} cards (${name})`, 201, () => {
    if (isValidDeck(parsed, LANGS)) indexDeck(parsed);
  });
  const bytes = (n: number) => `${String(n).padStart(8)} bytes`;
  console.log(`${`card bank, ${cards} cards (${name}), raw`.padEnd(58)} ${bytes(text.length)}`);
  const gzip = gzipSync(text, { level: 9 }).length;
  console.log(
    `${`card bank, ${cards} cards (${name}), in transfer (gzip -9)`.padEnd(58)} ${bytes(gzip)}`,
  );
}

/** The card chooser and the card bank as data; gives the goal of a draw. */
function benchDeck(): Goal {
  const shippedCards = shipped.cards;
  const played = benchDraw(
    "shipped bank, drawn in play",
    shippedCards,
    playedThrough(shippedCards),
  );
  benchDraw(
    "shipped bank, drawn in file order",
    shippedCards,
    shippedCards.map((c) => c.id),
  );
  // The drawn ids are never forgotten: banks taken up over the years leave ids of cards gone.
  const older = shippedCards.map((card) => `${card.id}-old`);
  benchDraw("shipped bank, 700 more ids of older banks", shippedCards, [
    ...older,
    ...playedThrough(shippedCards),
  ]);
  const big = grown(1400).cards;
  benchDraw("shipped bank grown, drawn in play", big, playedThrough(big));
  benchLoad("shipped bank", shipped);
  const next = grown(1000);
  benchLoad("the next bank's size", { ...next, cards: next.cards.slice(0, 1000) });
  return { name: "draw", value: played, target: 10, unit: "µs" };
}

/** The stored game record once every card of the shipped bank has been drawn. */
function storedRecordSize() {
  const setup = {
    ...DEFAULT_SETUP,
    players: Array.from({ length: MAX_PLAYERS }, (_, i) => ({
      id: `${Date.now().toString(36)}abcd${i}`,
      name: "A".repeat(NAME_MAX),
      female: i % 2 === 0,
      color: PLAYER_COLORS[i % PLAYER_COLORS.length],
    })),
  };
  const draw = { ...EMPTY_DRAW, used: playedThrough(BUNDLED_DECK.cards) };
  const state: AppData = {
    setup,
    match: { ...startMatch(setup), phase: "play" },
    draw,
    card: draw.used[draw.used.length - 1] ?? null,
    shownOwn: null,
    turnLeft: 42,
    cardLeft: 3,
    cardNo: 9,
    armed: true,
    holding: false,
    paused: false,
    coach: false,
    deckVersion: BUNDLED_DECK.version,
    seed: 2147483647,
  };
  const bytes = Buffer.byteLength(JSON.stringify({ state, version: 1 }));
  console.log(
    `${`stored game record, ${draw.used.length} cards drawn, 16 players`.padEnd(58)} ${String(bytes).padStart(8)} bytes`,
  );
  // What a tick writes instead: the two clocks, marked with the whole record's write.
  const clocks = Buffer.byteLength(
    JSON.stringify({ of: "mjl2x8k1.1f", turnLeft: 42, cardLeft: 3 }),
  );
  console.log(
    `${"stored clock record, written by a tick".padEnd(58)} ${String(clocks).padStart(8)} bytes`,
  );
}

/**
 * A statistics upload such as the app makes after two days of play, from its own installation;
 * with an upload id as the app now sends, or without one as older builds do.
 */
function statsUpload(install: number, withId: boolean): string {
  const day = (ago: number) => new Date(Date.now() - ago * 86_400_000).toISOString().slice(0, 10);
  return JSON.stringify({
    id: `bench${install.toString(36)}`,
    ver: 27,
    os: "android",
    lang: LANGS[install % LANGS.length],
    region: null,
    src: "apk",
    days: { [day(1)]: { o: 3, g: 2, c: 61, s: 1380 }, [day(0)]: { o: 1, g: 0, c: 0, s: 0 } },
    ...(withId ? { uid: `up${install.toString(36).padStart(8, "0")}` } : {}),
  });
}

/** Starts `npm run server`'s entry in a process of its own, on a free port, and gives its base. */
function startServer(folder: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ["--import", "tsx", join(__dirname, "../server/main.ts")], {
    env: {
      ...process.env,
      PORT: "0",
      KWIRLO_CONTENT_DIR: join(folder, "content"),
      KWIRLO_DB: join(folder, "stats.sqlite"),
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let seen = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /Release manifest: (\S+)\/pobierz\/version\.json/.exec(seen);
      if (found) resolve({ child, base: found[1] });
    });
    child.once("exit", (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

/** Uploads per second that the server accepts, with or without upload ids. */
async function benchStatsUploads(seconds: number, connections: number, withId: boolean) {
  const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-"));
  const { child, base } = await startServer(folder);
  try {
    let install = 0;
    const result = await autocannon({
      url: `${base}/api/stats`,
      method: "POST",
      headers: { "content-type": "application/json" },
      connections,
      duration: seconds,
      requests: [
        { setupRequest: (request) => ({ ...request, body: statsUpload(install++, withId) }) },
      ],
    });
    const perSecond = result["2xx"] / result.duration;
    const refused = result.non2xx + result.errors + result.timeouts;
    const what = `uploads ${withId ? "with" : "without"} ids`;
    console.log(
      `${`server: accepted ${what}, loopback, ${connections} connections`.padEnd(58)} ` +
        `${perSecond.toFixed(0).padStart(8)} /s  (${seconds} s` +
        `${refused > 0 ? `, ${refused} refused or failed` : ""})`,
    );
    return perSecond;
  } finally {
    child.removeAllListeners("exit");
    child.kill("SIGTERM");
    await new Promise((done) => child.once("exit", done));
    rmSync(folder, { recursive: true, force: true });
  }
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** Stops a server process and waits until it is gone. */
async function stopServer(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  child.removeAllListeners("exit");
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((done) => child.once("exit", done));
  child.kill(signal);
  await gone;
}

/** A phone's upload: its counters, and the body with the upload id it keeps until answered. */
interface Upload {
  readonly starts: number;
  readonly body: string;
}

/**
 * Phones upload over loopback as fast as the server answers while the server is killed
 * (SIGKILL) and started again `kills` times. Each phone keeps its upload until it is answered
 * with success and then sends one in ten again at once, as a phone does whose answer was lost.
 * At the end every upload acknowledged must be stored once: as many stored upload ids as
 * uploads acknowledged, and the stored counters equal to the acknowledged ones.
 */
async function benchLoadAndKill(seconds: number, kills: number, workers: number) {
  const folder = mkdtempSync(join(tmpdir(), "kwirlo-bench-kill-"));
  let server = await startServer(folder);
  const today = new Date().toISOString().slice(0, 10);
  const phones = Array.from({ length: 400 }, (_, i) => ({
    id: `kill${i.toString(36)}`,
    made: 0,
    upload: null as Upload | null,
  }));
  const tally = { sent: 0, acknowledged: 0, repeats: 0, failed: 0, starts: 0 };
  let stopping = false;

  const newUpload = (phone: (typeof phones)[number]): Upload => {
    const starts = 1 + (phone.made % 3);
    // Fixed-width, so that no two uploads of one phone share an id.
    const uid = `${phone.id}u${(phone.made++).toString(36).padStart(4, "0")}`;
    const days = { [today]: { o: starts, g: 0, c: 0, s: 0 } };
    const report = { id: phone.id, ver: 27, os: "android", lang: "en", region: null, src: "apk" };
    return { starts, body: JSON.stringify({ ...report, days, uid }) };
  };
  const post = async (body: string): Promise<boolean> => {
    tally.sent++;
    try {
      const response = await fetch(`${server.base}/api/stats`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
        signal: AbortSignal.timeout(2_000),
      });
      await response.arrayBuffer();
      return response.status === 204;
    } catch {
      return false;
    }
  };

  const work = async (first: number) => {
    const own = phones.filter((_, i) => i % workers === first);
    for (;;) {
      const open = own.filter((phone) => phone.upload !== null || !stopping);
      if (open.length === 0) return;
      for (const phone of open) {
        phone.upload ??= newUpload(phone);
        if (!(await post(phone.upload.body))) {
          tally.failed++;
          await sleep(20);
          continue;
        }
        tally.acknowledged++;
        tally.starts += phone.upload.starts;
        if (phone.made % 10 === 0) {
          tally.repeats++;
          await post(phone.upload.body);
        }
        phone.upload = null;
      }
    }
  };

  const started = Date.now();
  const running = Array.from({ length: workers }, (_, i) => work(i));
  for (let k = 0; k < kills; k++) {
    await sleep((seconds * 1000) / (kills + 1));
    await stopServer(server.child, "SIGKILL");
    server = await startServer(folder);
  }
  await sleep(Math.max(0, started + seconds * 1000 - Date.now()));
  stopping = true;
  await Promise.race([Promise.all(running), sleep(30_000)]);
  await stopServer(server.child, "SIGTERM");

  const db = new Database(join(folder, "stats.sqlite"), { readonly: true });
  const stored = db.prepare("SELECT COUNT(*) AS n FROM uploads").get() as { n: number };
  const counted = db.prepare("SELECT TOTAL(o) AS o FROM day_totals").get() as { o: number };
  db.close();
  rmSync(folder, { recursive: true, force: true });

  const label = (text: string) => text.padEnd(58);
  console.log(
    `${label(`server: load and kill, ${seconds} s, ${kills} SIGKILLs, ${workers} conns`)} ` +
      `${String(tally.acknowledged).padStart(8)} uploads acknowledged, ${stored.n} stored ` +
      `(${tally.sent} requests, ${tally.failed} failed and sent again, ` +
      `${(tally.acknowledged / seconds).toFixed(0)} /s)`,
  );
  console.log(
    `${label("server: load and kill, app starts counted")} ` +
      `${String(tally.starts).padStart(8)} acknowledged, ${counted.o} stored ` +
      `(${tally.repeats} answered uploads sent again: ` +
      `${counted.o === tally.starts ? "each counted once" : "COUNTED WRONGLY"})`,
  );
}

async function benchServer() {
  const without = await benchStatsUploads(3, 10, false);
  const withIds = await benchStatsUploads(3, 10, true);
  console.log(
    `${"server: uploads with ids, against without".padEnd(58)} ${(withIds / without).toFixed(2).padStart(8)} ×`,
  );
  await benchLoadAndKill(8, 4, 16);
}

/** The figures that need no browser; gives the goal of a draw. */
export async function benchNode(): Promise<Goal[]> {
  const draw = benchDeck();
  storedRecordSize();
  await benchServer();
  return [draw];
}
