/*
 * Pins down how cards are dealt in a turn, with the random source scripted so that each outcome is
 * exact. The draw state is passed in and a new one comes back with the card, so a test that deals
 * several cards must feed each result into the next call. The cases follow an order of precedence:
 * a running thread goes first, then a warm-up card on the first draw, then a finale card near the
 * end, then a possible new thread, then a weighted choice of category. How many random values a
 * step takes is part of what is checked, because the scripted generator throws when it runs dry.
 */
import type { Card } from "../deck";
import {
  DRAW_CATEGORIES,
  EMPTY_DRAW,
  THREAD_CHANCE,
  drawCard,
  newTurn,
  pickFrom,
  rng,
  type DrawState,
} from "../draw";

/**
 * Leaves `th` and `pos` off entirely for an ordinary card, so filters on `c.th` and checks for
 * undefined tell the two kinds apart.
 */
const card = (id: string, cat: string, th?: string, pos?: number): Card => ({
  id,
  cat,
  ...(th === undefined ? {} : { th, pos }),
  t: { en: { x: id, trap: null, s: 10 } },
});

/**
 * Positions count from 0 but ids from 1: `th01-1` has position 0. A thread state with `next: 1`
 * therefore waits for the card whose id ends in `-2`.
 */
const thread = (id: string) =>
  [0, 1, 2, 3].map((pos) => card(`${id}-${pos + 1}`, "thread", id, pos));

/**
 * The order matters: a random value of 0 takes the first fitting card, and the weight test relies
 * on the sequence tease, taste, negative, now, lang.
 */
const CARDS: Card[] = [
  card("w1", "warmup"),
  card("w2", "warmup"),
  card("f1", "facts"),
  card("f2", "facts"),
  card("t1", "tease"),
  card("t2", "tease"),
  card("p1", "taste"),
  card("n1", "negative"),
  card("s1", "now"),
  card("l1", "lang"),
  card("e1", "finale"),
  card("e2", "finale"),
  ...thread("th01"),
  ...thread("th02"),
];

/** A generator that hands out the given values in turn and counts the calls. */
function values(...list: number[]) {
  // The counter sits on the function itself, so a test can read `next.calls` afterwards. Asking
  // for too many values throws, which makes an empty `values()` a proof that no randomness was
  // used; values left over go unnoticed unless the counter is checked.
  const next = Object.assign(
    () => {
      if (next.calls >= list.length) throw new Error("generator asked once too often");
      return list[next.calls++];
    },
    { calls: 0 },
  );
  return next;
}

const everything = CARDS.map((c) => c.id);
/**
 * Three cards drawn rules out the warm-up opening and satisfies the two-card minimum for threads.
 * With facts as the last category, the weighted choice starts at tease.
 */
const midTurn = (fields: Partial<DrawState> = {}): DrawState => ({
  ...EMPTY_DRAW,
  inTurn: 3,
  lastCat: "facts",
  ...fields,
});

describe("rng", () => {
  it("is Mulberry32: seed 1 starts at 0.6270739405881613, and seed 0 behaves as 1", () => {
    const one = rng(1);
    const zero = rng(0);
    const first = [one(), one(), one()];
    expect(first[0]).toBe(0.6270739405881613);
    expect([zero(), zero(), zero()]).toEqual(first);
  });

  it("takes the seed modulo 2^32 and stays within [0, 1)", () => {
    expect(rng(2 ** 32 + 5)()).toBe(rng(5)());
    // The seed comes to 2148847712, which is above the signed 32-bit maximum but below 2^32, so a
    // mistake in sign handling would show up here.
    const next = rng(2147483647 + 7919 * 40 + 104729 * 10 + 15);
    for (let i = 0; i < 1000; i++) {
      const value = next();
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});

describe("pickFrom", () => {
  const list = [card("a", "facts"), card("b", "facts"), card("c", "facts")];

  it("chooses among the cards not drawn yet by one generator value", () => {
    expect(pickFrom(list, ["b"], values(0))?.id).toBe("a");
    // With b drawn, a and c remain: 0.99 of two candidates is 1.98, which rounds down to index 1,
    // card c. In the next check 0.5 of three is 1.5, giving index 1, card b.
    expect(pickFrom(list, ["b"], values(0.99))?.id).toBe("c");
    expect(pickFrom(list, [], values(0.5))?.id).toBe("b");
  });

  it("once all are drawn, gives the least recently drawn without a generator value", () => {
    const next = values();
    expect(pickFrom(list, ["c", "a", "b"], next)?.id).toBe("c");
    // The drawn ids run from oldest to newest. The id x belongs to no card in the list and is
    // passed over, so b is the oldest that counts.
    expect(pickFrom(list, ["x", "b", "c", "a"], next)?.id).toBe("b");
    expect(next.calls).toBe(0);
  });

  it("gives none when strict and all are drawn, or for an empty list", () => {
    // The strict flag turns off the reuse of drawn cards; without it this call would give a, the
    // oldest.
    expect(pickFrom(list, ["a", "b", "c"], values(), true)).toBeNull();
    expect(pickFrom([], [], values())).toBeNull();
  });
});

describe("drawCard", () => {
  it("opens a turn with a warm-up card, and records the draw", () => {
    // Only w2 is left among the warm-up cards, so 0.3 cannot change the result. The new id goes to
    // the end of `used`, which keeps that list in order of drawing.
    const result = drawCard(CARDS, { ...EMPTY_DRAW, used: ["w1", "f1"] }, 60, values(0.3));
    expect(result?.card.id).toBe("w2");
    expect(result?.draw).toEqual({
      used: ["w1", "f1", "w2"],
      thread: null,
      inTurn: 1,
      lastCat: "warmup",
    });
  });

  it("falls through to the weighted choice once every warm-up card was drawn", () => {
    // The weighted choice takes two values, one for the category and one for the card. No category
    // came before, so facts is a candidate and comes first.
    const result = drawCard(CARDS, { ...EMPTY_DRAW, used: ["w1", "w2"] }, 60, values(0, 0));
    expect(result?.card.id).toBe("f1");
  });

  it("brings a finale card in the last 10 seconds, and a weighted one above that", () => {
    // The limit of 10 seconds is inclusive. A finale card costs one value, while at 11 seconds the
    // weighted choice needs two.
    expect(drawCard(CARDS, midTurn(), 10, values(0))?.card.cat).toBe("finale");
    expect(drawCard(CARDS, midTurn(), 11, values(0, 0))?.card.cat).not.toBe("finale");
    const allFinales = midTurn({ used: ["e1", "e2"] });
    // Drawn finale cards are not reused here: with both gone, the weighted choice takes over even
    // at 5 seconds.
    expect(drawCard(CARDS, allFinales, 5, values(0, 0))?.card.cat).toBe("tease");
  });

  it("prefers a warm-up card to a finale card on the first draw of a turn", () => {
    expect(drawCard(CARDS, EMPTY_DRAW, 8, values(0))?.card.cat).toBe("warmup");
  });

  it("tells a started thread to its end, before finale and warm-up cards", () => {
    let draw = midTurn();
    // The first value lies just under the chance, so a thread starts. The second picks which: 0.6
    // of two threads is 1.2, index 1, hence th02.
    const start = drawCard(CARDS, draw, 40, values(THREAD_CHANCE - 0.01, 0.6));
    expect(start?.card.id).toBe("th02-1");
    expect(start?.draw.thread).toEqual({ id: "th02", next: 1 });
    draw = start!.draw;
    const told: string[] = [];
    // At 5 seconds a finale card would be due, and at 2 seconds `inTurn` is set to 0 so that a
    // warm-up card would be due too. The thread still wins both times, and without asking for a
    // random value.
    for (const left of [39, 5, 2]) {
      const result = drawCard(
        CARDS,
        { ...draw, inTurn: left === 2 ? 0 : draw.inTurn },
        left,
        values(),
      );
      told.push(result!.card.id);
      draw = result!.draw;
    }
    expect(told).toEqual(["th02-2", "th02-3", "th02-4"]);
    expect(draw.thread).toBeNull();
    expect(draw.lastCat).toBe("thread");
  });

  it("rolls for a thread only with at least 35 seconds left and two cards drawn", () => {
    // where no thread may start, no value goes to the chance: 0.01 feeds the weighted choice
    expect(drawCard(CARDS, midTurn(), 34, values(0.01, 0))?.card.th).toBeUndefined();
    expect(drawCard(CARDS, midTurn({ inTurn: 1 }), 60, values(0.01, 0))?.card.th).toBeUndefined();
    // The limit of 35 seconds is inclusive: 0.01 now goes to the chance, and 0 picks the first
    // thread.
    expect(drawCard(CARDS, midTurn(), 35, values(0.01, 0))?.card.id).toBe("th01-1");
    // A value equal to the chance starts no thread; it is used up, and two more feed the weighted
    // choice.
    expect(drawCard(CARDS, midTurn(), 60, values(THREAD_CHANCE, 0, 0))?.card.th).toBeUndefined();
  });

  it("starts no thread whose opener was drawn before", () => {
    const draw = midTurn({ used: ["th01-1", "th02-1"] });
    // Three values cover a chance plus a weighted choice. The test holds whether or not the chance
    // is rolled when no opener is left.
    const result = drawCard(CARDS, draw, 60, values(0.01, 0, 0));
    expect(result?.card.th).toBeUndefined();
    expect(result?.draw.thread).toBeNull();
  });

  it("drops a thread whose next card is missing, and a new turn drops any thread", () => {
    // No card belongs to th09. With 20 seconds left no new thread can start either, so the two
    // values go to the weighted choice.
    const dangling = midTurn({ thread: { id: "th09", next: 2 } });
    const result = drawCard(CARDS, dangling, 20, values(0, 0));
    expect(result?.card.th).toBeUndefined();
    expect(result?.draw.thread).toBeNull();
    // Only `used` outlives a turn, so cards are not repeated early in the next one.
    const fresh = newTurn(midTurn({ thread: { id: "th01", next: 2 }, used: ["a"] }));
    expect(fresh).toEqual({ used: ["a"], thread: null, inTurn: 0, lastCat: null });
  });

  it("walks the weights in order: 0 gives the first candidate, nearly 1 the last", () => {
    // candidates after "facts": tease 1.4, taste 1.2, negative 1.2, now 1, lang 0.5 (sum 5.3)
    const pick = (r: number) => drawCard(CARDS, midTurn(), 20, values(r, 0))?.card.cat;
    expect(pick(0)).toBe("tease");
    expect(pick(1.39 / 5.3)).toBe("tease");
    expect(pick(1.41 / 5.3)).toBe("taste");
    // The weights before lang add up to 4.8, so 4.81 falls just past them. Likewise 1.39 lies
    // within the 1.4 of tease and 1.41 just beyond it.
    expect(pick(4.81 / 5.3)).toBe("lang");
    expect(pick(0.999999)).toBe("lang");
  });

  it("never repeats the last category while another one has cards", () => {
    for (const lastCat of DRAW_CATEGORIES) {
      for (const r of [0, 0.2, 0.5, 0.8, 0.99]) {
        const result = drawCard(CARDS, midTurn({ lastCat }), 20, values(r, 0));
        expect(result?.card.cat).not.toBe(lastCat);
      }
    }
    // With a single category in the bank, repeating it is better than dealing nothing.
    const teaseOnly = CARDS.filter((c) => c.cat === "tease");
    expect(drawCard(teaseOnly, midTurn({ lastCat: "tease" }), 20, values(0, 0))?.card.cat).toBe(
      "tease",
    );
  });

  it("brings cards of a category back least recently drawn first", () => {
    // Every card has been drawn, t2 just before t1. One value chooses tease, and the card then
    // follows from the order alone, so a second value is not needed.
    const used = [...everything.filter((id) => id !== "t1" && id !== "t2"), "t2", "t1"];
    const result = drawCard(CARDS, midTurn({ used }), 20, values(0));
    expect(result?.card.id).toBe("t2");
    expect(result?.draw.used.slice(-2)).toEqual(["t1", "t2"]);
    // A card dealt again moves to the end of `used` and is not added twice; otherwise the list
    // would grow and its order would stop telling the age of a draw.
    expect(result?.draw.used).toHaveLength(everything.length);
  });

  it("with no weighted category, draws the least recent ordinary card of any kind", () => {
    // The list still holds thread cards that were never drawn, yet e1 is dealt, because a thread
    // card is not dealt on its own here.
    const list = CARDS.filter((c) => ["warmup", "finale"].includes(c.cat) || c.th);
    const used = ["e1", "w1", "w2", "e2"];
    expect(drawCard(list, midTurn({ used }), 20, values())?.card.id).toBe("e1");
  });

  it("gives none for an empty list", () => {
    expect(drawCard([], EMPTY_DRAW, 60, values())).toBeNull();
  });

  it("deals from a bank of thread cards only: threads start and are told to their end", () => {
    const threads = CARDS.filter((c) => c.th);
    const ids: string[] = [];
    let draw = EMPTY_DRAW;
    for (const left of [60, 50, 40, 30, 20, 10, 5, 3, 2, 1]) {
      // A constant 0 passes the chance and picks the first option. th02 opens with 20 seconds
      // left, below the usual 35, since this bank has nothing else to deal.
      const drawn = drawCard(threads, draw, left, () => 0);
      ids.push(drawn!.card.id);
      draw = drawn!.draw;
    }
    expect(ids).toEqual([
      ...["th01-1", "th01-2", "th01-3", "th01-4"],
      ...["th02-1", "th02-2", "th02-3", "th02-4"],
      // Every thread told: the one told longest ago comes back.
      ...["th01-1", "th01-2"],
    ]);
    // As a position among two threads, 0.9 would point to th02. The result is th01 because its
    // cards come earlier in `used`.
    expect(drawCard(threads, midTurn({ used: everything }), 60, values(0.9))?.card.id).toBe(
      "th01-1",
    );
  });
});
