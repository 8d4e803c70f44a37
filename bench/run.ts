// Prints median timings of the card chooser and of loading a card bank.
import { LANGS } from "../i18n/langs";
import { BUNDLED_DECK, indexDeck, isValidDeck, type Card, type DeckDocument } from "../game/deck";
import { EMPTY_DRAW, drawCard, rng } from "../game/draw";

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
