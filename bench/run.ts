// Prints median timings of the card chooser and of loading a card bank.
import { LANGS } from "../i18n/langs";
import { BUNDLED_DECK, indexDeck, isValidDeck, type Card, type DeckDocument } from "../game/deck";
import { EMPTY_DRAW, drawCard, newTurn, rng } from "../game/draw";
import type { AppData } from "../game/restore";
import { DEFAULT_SETUP, MAX_PLAYERS, NAME_MAX, PLAYER_COLORS, startMatch } from "../game/rules";

function median(label: string, runs: number, body: (i: number) => void) {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = process.hrtime.bigint();
    body(i);
    times.push(Number(process.hrtime.bigint() - start) / 1000);
  }
  times.sort((a, b) => a - b);
  const mid = times[Math.floor(times.length / 2)];
  console.log(`${label.padEnd(58)} median ${mid.toFixed(1).padStart(8)} µs  (${runs} runs)`);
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

function benchDeck(name: string, document: DeckDocument) {
  const cards = document.cards;
  const used = cards.map((card) => card.id);
  const draw = { ...EMPTY_DRAW, used, inTurn: 3, lastCat: "facts" };
  median(`drawCard, ${cards.length} cards, all used (${name})`, 2001, (i) => {
    drawCard(cards, draw, 20 + (i % 40), rng(i));
  });
  const text = JSON.stringify(document);
  median(`JSON.parse, ${cards.length} cards (${name})`, 201, () => JSON.parse(text));
  const parsed: unknown = JSON.parse(text);
  median(`isValidDeck + indexDeck, ${cards.length} cards (${name})`, 201, () => {
    if (isValidDeck(parsed, LANGS)) indexDeck(parsed);
  });
}

benchDeck("shipped bank", shipped);
benchDeck("shipped bank grown", grown(800));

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
  let draw = EMPTY_DRAW;
  const next = rng(1);
  for (let turn = 0; new Set(draw.used).size < BUNDLED_DECK.cards.length && turn < 10_000; turn++) {
    draw = newTurn(draw);
    for (let i = 0; i < 15; i++) {
      const drawn = drawCard(BUNDLED_DECK.cards, draw, 60 - i * 4, next);
      if (drawn) draw = drawn.draw;
    }
  }
  const state: AppData = {
    setup,
    match: { ...startMatch(setup), phase: "play" },
    draw,
    card: draw.used[draw.used.length - 1] ?? null,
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
}

storedRecordSize();
