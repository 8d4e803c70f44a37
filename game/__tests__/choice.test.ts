import { countChoice, isOn, mayTurnOff, switched } from "../choice";
import type { Card, Category } from "../deck";
import {
  DRAW_CATEGORIES,
  EMPTY_DRAW,
  OWN_CATEGORY,
  drawCard,
  eligibleCards,
  type DrawState,
} from "../draw";
import { ownAsCard } from "../ownCards";
import { INITIAL_APP } from "../state";
import { restoreApp } from "../restore";
import { DEFAULT_SETUP, rematch, startMatch } from "../rules";

const card = (id: string, cat: string, th?: string, pos?: number): Card => ({
  id,
  cat,
  ...(th === undefined ? {} : { th, pos }),
  t: { en: { x: id, trap: null, s: 10 } },
});

const SHIPPED = ["warmup", "finale", "thread", ...DRAW_CATEGORIES];
const BANK: Card[] = [
  ...["warmup", "finale", ...DRAW_CATEGORIES].flatMap((cat) => [
    card(`${cat}1`, cat),
    card(`${cat}2`, cat),
  ]),
  ...[0, 1, 2, 3].map((pos) => card(`th1-${pos + 1}`, "thread", "th1", pos)),
];
const OWN = [
  ownAsCard({ id: "a", text: "Who ate the last pierogi?", trap: null, s: 10 }),
  ownAsCard({ id: "b", text: "Is Marek late again?", trap: "yes", s: 5 }),
];

// The moments of a turn at which every drawing step gets its chance: the first draw (warm-up),
// the middle of a long turn (a thread may start), the middle of a short one, the last seconds.
const MOMENTS: { state: DrawState; turnLeft: number }[] = [
  { state: EMPTY_DRAW, turnLeft: 60 },
  { state: { ...EMPTY_DRAW, inTurn: 3, lastCat: "facts" }, turnLeft: 50 },
  { state: { ...EMPTY_DRAW, inTurn: 3, lastCat: null }, turnLeft: 20 },
  { state: { ...EMPTY_DRAW, inTurn: 3, lastCat: null }, turnLeft: 5 },
];

/** Every category a draw can give under the choice, over a sweep of generator values. */
function reachable(cards: readonly Card[], offCats: string[], used: string[] = []): string[] {
  const cats = new Set<string>();
  for (const { state, turnLeft } of MOMENTS) {
    for (let r = 0; r < 1; r += 0.01) {
      const drawn = drawCard(eligibleCards(cards, offCats), { ...state, used }, turnLeft, () => r);
      if (drawn) cats.add(drawn.card.cat);
    }
  }
  return [...cats].sort();
}

const all = (...extra: string[]) => [...SHIPPED, ...extra].sort();
const allBut = (...off: string[]) => all(OWN_CATEGORY).filter((cat) => !off.includes(cat));

describe("drawing under a category choice", () => {
  it.each<[string, Card[], string[], string[], string[]?]>([
    ["all on", [...BANK, ...OWN], [], all(OWN_CATEGORY)],
    ["one off", [...BANK, ...OWN], ["tease"], allBut("tease")],
    [
      "warm-ups, finales and threads off",
      [...BANK, ...OWN],
      ["warmup", "finale", "thread"],
      allBut("warmup", "finale", "thread"),
    ],
    [
      "only one on",
      [...BANK, ...OWN],
      [...SHIPPED.filter((c) => c !== "lang"), OWN_CATEGORY],
      ["lang"],
    ],
    ["only own cards", [...BANK, ...OWN], SHIPPED, [OWN_CATEGORY]],
    ["own cards on with an empty list", BANK, [], all()],
    // The weighted step finds nothing on; its fallback to any ordinary card stays within the
    // choice and brings the warm-ups back, least recently drawn first.
    [
      "only warm-ups, all drawn already",
      BANK,
      SHIPPED.filter((c) => c !== "warmup"),
      ["warmup"],
      ["warmup1", "warmup2"],
    ],
    // Threads alone: every draw starts or goes on with a thread, none reaches another category.
    [
      "only threads on",
      [...BANK, ...OWN],
      [...SHIPPED.filter((c) => c !== "thread"), OWN_CATEGORY],
      ["thread"],
    ],
    // Finales are the fallback of the last seconds; switched off they are never reached.
    ["finales off in the last seconds", BANK, ["finale"], all().filter((c) => c !== "finale")],
    // Nothing left to draw from at all: the match keeps dealing from the whole bank.
    ["only own cards, all deleted", BANK, SHIPPED, all()],
  ])("%s", (_name, cards, offCats, expected, used = []) => {
    expect(reachable(cards, offCats, used)).toEqual([...expected].sort());
  });

  it("gives the own cards the weight of the heaviest category and leaves out what is off", () => {
    const cards = [...BANK, ...OWN];
    const mid = { ...EMPTY_DRAW, inTurn: 3, lastCat: null };
    const cat = (offCats: string[], r: number) =>
      drawCard(eligibleCards(cards, offCats), mid, 20, () => r)?.card.cat;
    // Weights 1 + 1.4 + 1.2 + 1.2 + 1 + 0.5, then 1.4 for the own cards: 7.7 in all.
    expect([cat([], 6.29 / 7.7), cat([], 6.31 / 7.7)]).toEqual(["lang", OWN_CATEGORY]);
    // Without "tease" (1.4) the own cards begin at 4.9 of 6.3.
    expect([cat(["tease"], 4.89 / 6.3), cat(["tease"], 4.91 / 6.3)]).toEqual([
      "lang",
      OWN_CATEGORY,
    ]);
  });

  it("keeps own cards in the same memory: fresh first, then the least recently drawn", () => {
    const mid: DrawState = { ...EMPTY_DRAW, inTurn: 3, lastCat: null };
    // A bank card whose id is an own card's own id is another card.
    const cards = eligibleCards([card("a", "facts"), ...BANK, ...OWN], SHIPPED);
    const first = drawCard(cards, mid, 20, () => 0)!;
    const second = drawCard(cards, first.draw, 20, () => 0)!;
    const third = drawCard(cards, second.draw, 20, () => 0)!;
    expect([first, second, third].map((d) => d.card.id)).toEqual(["own:a", "own:b", "own:a"]);
    expect(third.draw.used).toEqual(["own:b", "own:a"]);
  });
});

describe("the choice as the match options keep it", () => {
  const bankCategories = SHIPPED.map((id): Category => ({ id, band: "pod", name: { en: id } }));

  it("is copied into the match and kept by a rematch, whatever the setup does later", () => {
    const setup = { ...DEFAULT_SETUP, offCats: ["tease"] };
    const match = startMatch(setup);
    (setup.offCats as string[]).push("lang");
    expect(match.offCats).toEqual(["tease"]);
    expect(rematch(match).offCats).toEqual(["tease"]);
  });

  it.each<[string, unknown, readonly string[] | undefined]>([
    ["an older record without it: all on", undefined, undefined],
    ["a list of categories", ["tease", "own"], ["tease", "own"]],
    ["repeated entries once", ["tease", "tease"], ["tease"]],
    ["not a list: all on", "tease", []],
    ["entries that are not names: all on", ["tease", 3], []],
    ["more entries than any bank has: all on", Array.from({ length: 500 }, (_, i) => `c${i}`), []],
  ])("reads back %s", (_name, offCats, expected) => {
    const setup = { ...DEFAULT_SETUP, ...(offCats === undefined ? {} : { offCats }) };
    const restored = restoreApp({ setup }, INITIAL_APP);
    expect(restored.setup.offCats).toEqual(expected);
    expect(SHIPPED.every((cat) => isOn(restored.setup.offCats, cat))).toBe(
      expected === undefined || expected.length === 0,
    );
  });

  it("reads a running match back with the choice it started with", () => {
    const ann = { id: "ann", name: "Ann", female: true, color: "#FF9AD0" };
    const bob = { id: "bob", name: "Bob", female: false, color: "#4FB3FF" };
    const match = startMatch({ ...DEFAULT_SETUP, players: [ann, bob], offCats: ["tease"] });
    const restored = restoreApp({ setup: DEFAULT_SETUP, match }, INITIAL_APP);
    expect(restored.match?.offCats).toEqual(["tease"]);
    expect(restored.setup.offCats).toBeUndefined();
  });

  it("counts what is on and never lets the last source of cards go", () => {
    const onlyLang = SHIPPED.filter((cat) => cat !== "lang");
    expect(countChoice(bankCategories, [], 12)).toEqual({ on: 9, all: 9, own: 12 });
    expect(countChoice(bankCategories, [...onlyLang, OWN_CATEGORY], 12)).toEqual({
      on: 1,
      all: 9,
      own: 0,
    });
    const lastShipped = countChoice(bankCategories, onlyLang, 0);
    expect(mayTurnOff(lastShipped, "lang")).toBe(false);
    // Own cards are a source only while there are some.
    expect(mayTurnOff(countChoice(bankCategories, onlyLang, 2), "lang")).toBe(true);
    expect(mayTurnOff(countChoice(bankCategories, SHIPPED, 2), OWN_CATEGORY)).toBe(false);
    expect(switched(switched([], "tease", false), "tease", true)).toEqual([]);
  });
});
