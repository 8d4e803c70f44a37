// Prints median timings of the card chooser and of loading a card bank, the card bank's size in
// transfer and the stored game record's size, then the figures of the server (./server.ts).
import { gzipSync } from "node:zlib";

import { LANGS } from "../i18n/langs";
import { indexDeck, isValidDeck, type Card, type DeckDocument } from "../game/deck";
import { BUNDLED_DECK } from "../game/testing/bundledDeck";
import { EMPTY_DRAW, drawCard, newTurn, rng } from "../game/draw";
import type { AppData } from "../game/restore";
import { DEFAULT_SETUP, MAX_PLAYERS, NAME_MAX, PLAYER_COLORS, startMatch } from "../game/rules";
import type { Goal } from "./goals";
import { benchServer } from "./server";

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

/** The figures that need no browser; gives the goal of a draw. */
export async function benchNode(): Promise<Goal[]> {
  const draw = benchDeck();
  storedRecordSize();
  await benchServer();
  return [draw];
}
