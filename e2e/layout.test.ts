// Every screen, sheet and overlay, in every language, on the two smallest phones the game is
// made for and with names as long as the game takes: no text is cut where it must not be,
// nothing is out of reach, and nothing of the table shows through the game's overlays.
import assert from "node:assert/strict";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { after, before, describe, test } from "node:test";

import type { Browser, Page } from "playwright-core";

import type { AppData } from "../game/restore";
import { NAME_MAX, PLAYER_COLORS, startMatch, type Match, type Setup } from "../game/rules";
import { LANGS, type Lang } from "../i18n/langs";
import type { Strings } from "../i18n/strings/en";
import { STRINGS } from "../i18n/table";
import { STARTED_EVENT } from "../platform/firstLook.web";
import { fonts } from "../ui/theme";
import { EMPTY_DRAW } from "../game/draw";
import { BUNDLED_DECK } from "../game/testing/bundledDeck";
import { STORE_KEY, startSuite, storedRecord, type TestServer } from "./harness";

const PHONES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
] as const;

// Names of the most characters the game takes, in wide letters.
const NAMES = [
  "Maximilian Wolfgang Mohr",
  "Małgorzata Wiśniewska-Wó",
  "Bartholomäus Schwarzwälder",
  "Wilhelmina Großmann-Weiß",
].map((name) => name.slice(0, NAME_MAX));

/** Where the screenshots go when SHOTS names a folder (not kept by the test). */
const SHOTS = process.env.SHOTS;

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

function setupOf(count: number): Setup {
  return {
    players: Array.from({ length: count }, (_, i) => ({
      id: `p${i}`,
      name: NAMES[i % NAMES.length],
      female: i % 2 === 1,
      color: PLAYER_COLORS[i % PLAYER_COLORS.length],
    })),
    rounds: 5,
    turnSec: 60,
    answerSec: 10,
  };
}

/** A stored record of `count` players and the match, when given, changed by `change`. */
function record(
  count: number,
  change?: (match: Match) => Partial<Match>,
  extra: Partial<AppData> = {},
) {
  const setup = setupOf(count);
  const begun = startMatch(setup);
  const match = change ? { ...begun, ...change(begun) } : null;
  // Some time gone and the third card on show, its answer clock part run.
  const shown = { turnLeft: 42, cardLeft: 6, cardNo: 3 };
  return storedRecord({ setup, match, ...(match ? shown : { card: null }), ...extra });
}

/** The cards whose text is the longest of the bank in some language. */
const LONGEST_CARDS = [
  ...new Set(
    LANGS.map(
      (lang) =>
        BUNDLED_DECK.cards.reduce((a, b) => (b.t[lang].x.length > a.t[lang].x.length ? b : a)).id,
    ),
  ),
];

const scores = (...points: number[]) => Object.fromEntries(points.map((n, i) => [`p${i}`, n]));

type Step = (page: Page, t: Strings) => Promise<void>;

interface Scene {
  readonly name: string;
  /** The stored record the page opens with. */
  readonly stored: string;
  /** The path opened, "/" unless given. */
  readonly path?: string;
  /** What a player does before the check. */
  readonly steps?: Step;
  /** The layer on top: only its texts are checked for cuts, and what lies under it is hidden. */
  readonly layer?: string;
  /** Whether nothing under the layer may show through it. */
  readonly hides?: boolean;
  /** Texts, by a selector, that must stand inside the box around them. */
  readonly inside?: string;
}

const tap =
  (name: string | RegExp): Step =>
  async (page) => {
    await page
      .getByRole("button", { name, exact: typeof name === "string" })
      .filter({ visible: true })
      .first()
      .click();
  };
const tapT =
  (pick: (t: Strings) => string): Step =>
  (page, t) =>
    tap(pick(t))(page, t);
const shows =
  (pick: (t: Strings) => string): Step =>
  async (page, t) => {
    await page.getByText(pick(t), { exact: true }).filter({ visible: true }).first().waitFor();
  };
const steps =
  (...all: Step[]): Step =>
  async (page, t) => {
    for (const step of all) await step(page, t);
  };

/** The players' way to the cards, named by its title and what the match draws from. */
const openCards: Step = async (page, t) => {
  await page.getByRole("button", { name: new RegExp(`^${t.cards} `) }).click();
  await page.getByText(t.yourCards, { exact: true }).waitFor();
};

const DIALOG = "[role=dialog]";
/** The texts on the Game screen's card: the question, the hint and the cover. */
const ON_CARD = "[data-testid=game-card] [dir=auto]";
/** A layer over the whole app: a sheet, drawn beside the app's root, or a blocking layer. */
const OVER_ALL = "body > div:not(#root):has([dir=auto]), [data-testid=blocking-layer]";
const COACH = "[data-testid=coach-bubble]";

const SCENES: readonly Scene[] = [
  { name: "start", stored: record(0), steps: tapT((t) => t.howTo), layer: DIALOG },
  { name: "start-plain", stored: record(0) },
  {
    name: "start-resume",
    stored: record(3, () => ({ phase: "ready" })),
    steps: steps(
      shows((t) => t.turnTipPenalty),
      tapT((t) => t.back),
      shows((t) => t.resume),
    ),
  },
  { name: "players-none", stored: record(0), steps: tapT((t) => t.newGame) },
  { name: "players-full", stored: record(16), steps: tapT((t) => t.newGame) },
  { name: "turn", stored: record(3, () => ({ phase: "ready", turn: 1, round: 2 })) },
  { name: "turn-many", stored: record(16, () => ({ phase: "ready", turn: 15, round: 5 })) },
  {
    name: "game-paused",
    stored: record(3, () => ({ phase: "play", scores: scores(12, 3, 0) })),
    layer: DIALOG,
    hides: true,
  },
  {
    name: "game",
    stored: record(3, () => ({ phase: "play", scores: scores(12, 3, 0) })),
    steps: tapT((t) => t.continue),
    inside: ON_CARD,
  },
  ...LONGEST_CARDS.map((id): Scene => {
    const cat = BUNDLED_DECK.cardById.get(id)!.cat;
    const draw = { ...EMPTY_DRAW, used: [id], inTurn: 1, lastCat: cat };
    // The first card of a turn, with the hint below it: the least room a question has.
    const first = { card: id, draw, cardNo: 1 };
    return {
      name: `game-${id}`,
      stored: record(3, () => ({ phase: "play", scores: scores(12, 3, 0) }), first),
      steps: tapT((t) => t.continue),
      inside: ON_CARD,
    };
  }),
  ...[0, 1, 2, 3, 4].map((step): Scene => ({
    name: `coach-${step + 1}`,
    stored: record(3, () => ({ phase: "play", scores: scores(12) }), { coach: true, card: null }),
    steps: async (page, t) => {
      for (let i = 0; i < step; i++) {
        await page.getByTestId("coach-bubble").click();
        await page.getByText(t.coach[i + 1], { exact: true }).waitFor();
      }
    },
    layer: COACH,
  })),
  {
    name: "turn-over",
    stored: record(3, () => ({ phase: "survived", scores: scores(12, 3, 0) })),
    layer: DIALOG,
    hides: true,
  },
  {
    name: "turn-over-last",
    stored: record(3, () => ({ phase: "survived", turn: 2, round: 5 })),
    layer: DIALOG,
    hides: true,
  },
  {
    name: "penalty-said",
    stored: record(3, () => ({ phase: "penalty", lastPenalty: "said", scores: scores(12) })),
  },
  {
    name: "penalty-slow",
    stored: record(3, () => ({ phase: "penalty", lastPenalty: "slow", turn: 1 })),
  },
  {
    name: "scores-tie",
    stored: record(2, () => ({ phase: "play", round: 3, scores: scores(4, 4) })),
    steps: tapT((t) => t.scores),
  },
  {
    name: "scores-many",
    stored: record(16, () => ({ phase: "play", round: 3, scores: scores(4, 4, 4, 2, 1) })),
    steps: tapT((t) => t.scores),
  },
  {
    name: "scores-edit",
    stored: record(4, () => ({ phase: "play", round: 3, scores: scores(12, 104, 0, 3) })),
    steps: steps(
      tapT((t) => t.scores),
      tapT((t) => t.fixPoints),
    ),
  },
  { name: "scores-over", stored: record(4, () => ({ phase: "over", scores: scores(3, 9, 9, 1) })) },
  {
    name: "scores-winner",
    stored: record(3, () => ({ phase: "over", rounds: 10, scores: scores(3, 11, 1) })),
  },
  { name: "settings", stored: record(0), steps: tapT((t) => t.settings) },
  {
    name: "cards",
    stored: record(3),
    steps: steps(
      tapT((t) => t.newGame),
      openCards,
    ),
  },
  {
    name: "cards-editor",
    stored: record(3),
    steps: steps(
      tapT((t) => t.newGame),
      openCards,
      tapT((t) => t.addCard),
    ),
  },
  {
    name: "cards-import",
    stored: record(3),
    steps: steps(
      tapT((t) => t.newGame),
      openCards,
      tapT((t) => t.addFromText),
    ),
  },
  { name: "not-found", stored: record(0), path: "/no/such/page" },
];

// Run in the page as written: the compiler that runs these tests names the functions it
// compiles with a helper that the page does not have.
/**
 * The texts on show that are cut or out of reach, and with `hides` the texts under the layer
 * that show through it. Every text is found through its text nodes: its box is the nearest
 * element around them that is not drawn inline.
 */
const FAULTS = `(({ layer, hides, cuttable, inside }) => {
  const faults = [];
  const top = layer ? [...document.querySelectorAll(layer)].pop() : null;
  if (layer && !top) return ["the layer " + layer + " is not on show"];
  const boxes = new Set();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.textContent.trim() === "") continue;
    let box = node.parentElement;
    if (!box || box.closest("script, style, noscript, svg, head")) continue;
    while (box.parentElement && getComputedStyle(box).display === "inline") box = box.parentElement;
    boxes.add(box);
  }
  const opacity = (element) => {
    let value = 1;
    for (let at = element; at; at = at.parentElement) value *= Number(getComputedStyle(at).opacity);
    return value;
  };
  const alpha = (color) => {
    const parts = color.match(/[\\d.]+/g);
    if (!parts) return 0;
    return parts.length === 4 ? Number(parts[3]) : color.startsWith("rgb(") ? 1 : 0;
  };
  const say = (box, what) => faults.push(what + ": " + JSON.stringify(box.textContent.trim().slice(0, 80)));
  // The scrolling boxes go back where they were once the texts have been looked at.
  const scrolled = [...document.querySelectorAll("*")].filter((at) => at.scrollTop > 0 || at.scrollHeight > at.clientHeight);
  const kept = scrolled.map((at) => [at, at.scrollTop]);
  const under = [];
  for (const box of boxes) {
    const rect = box.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const style = getComputedStyle(box);
    if (style.visibility === "hidden" || opacity(box) < 0.02) continue;
    if (top && !top.contains(box)) {
      under.push(box);
      continue;
    }
    const text = box.textContent.trim();
    const oneLine = style.whiteSpace === "nowrap" || style.whiteSpace === "pre";
    const wide = box.scrollWidth > box.clientWidth + 1;
    // A display face reaches a little above and below a tight line height without being cut.
    const clips = style.overflowY !== "visible";
    const tall = box.scrollHeight > box.clientHeight + (clips ? 1 : parseFloat(style.fontSize) / 10);
    const clamped = style.webkitLineClamp !== "none" && style.webkitLineClamp !== "";
    if ((wide || tall) && !(oneLine && cuttable.includes(text))) {
      const size = " (" + box.scrollWidth + "×" + box.scrollHeight + " in " + box.clientWidth + "×" + box.clientHeight + ")";
      say(box, (clamped || style.textOverflow === "ellipsis" ? "cut with an ellipsis" : "wider or taller than its box") + size);
    }
    // Out of reach: scrolled into the middle of every scrolling box around it, it must lie
    // inside the window and inside every box that clips it.
    for (let at = box.parentElement; at; at = at.parentElement) {
      const overflow = getComputedStyle(at).overflowY;
      if ((overflow === "auto" || overflow === "scroll") && at.scrollHeight > at.clientHeight) {
        const outer = at.getBoundingClientRect();
        const inner = box.getBoundingClientRect();
        at.scrollTop += inner.top + inner.height / 2 - (outer.top + outer.height / 2);
      }
    }
    const shown = box.getBoundingClientRect();
    let [left, right, upper, lower] = [0, innerWidth, 0, innerHeight];
    for (let at = box.parentElement; at; at = at.parentElement) {
      const s = getComputedStyle(at);
      if (s.overflowX === "visible" && s.overflowY === "visible") continue;
      const r = at.getBoundingClientRect();
      left = Math.max(left, r.left);
      right = Math.min(right, r.right);
      upper = Math.max(upper, r.top);
      lower = Math.min(lower, r.bottom);
    }
    if (shown.left < left - 1 || shown.right > right + 1 || shown.top < upper - 1 || shown.bottom > lower + 1) {
      say(box, "clipped or out of reach");
      continue;
    }
    // Covered by something that is neither around nor inside it, such as a footer: looked at
    // in the middle of each of its lines, so that a last line under a button is found too.
    const control = (element) => element.closest("[role], button, a, input");
    const lines = [];
    const range = document.createRange();
    const texts = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      range.selectNodeContents(node);
      // A line's part inside the box: a text cut with an ellipsis runs on past it.
      for (const line of range.getClientRects()) {
        const [from, to] = [Math.max(line.left, shown.left), Math.min(line.right, shown.right)];
        const [high, low] = [Math.max(line.top, shown.top), Math.min(line.bottom, shown.bottom)];
        if (to - from >= 1 && low - high >= 1) lines.push({ x: (from + to) / 2, y: (high + low) / 2 });
      }
    }
    for (const { x, y } of lines.length > 0 ? lines : [{ x: shown.left + shown.width / 2, y: shown.top + shown.height / 2 }]) {
      const hit = document.elementFromPoint(x, y);
      if (hit && !hit.contains(box) && !box.contains(hit) && !top && control(hit) !== control(box)) {
        say(box, "covered by " + hit.outerHTML.slice(0, 60));
        break;
      }
    }
  }
  for (const [at, top] of kept) at.scrollTop = top;
  // A text that runs out of its box would stand over what lies beside the box, or under it.
  for (const text of inside ? document.querySelectorAll(inside) : []) {
    const [own, room] = [text.getBoundingClientRect(), text.parentElement.getBoundingClientRect()];
    if (own.width < 1 || own.height < 1) continue;
    if (own.top < room.top - 1 || own.bottom > room.bottom + 1 || own.left < room.left - 1 || own.right > room.right + 1) {
      say(text, "runs out of the box around it (" + Math.round(own.height) + " high in " + Math.round(room.height) + ")");
    }
  }
  // An empty field's placeholder, which the browser cuts without a trace.
  const ruler = document.createElement("canvas").getContext("2d");
  for (const field of document.querySelectorAll("input[placeholder], textarea[placeholder]")) {
    const style = getComputedStyle(field);
    if (field.value !== "" || field.getBoundingClientRect().width < 1 || (top && !top.contains(field))) continue;
    if (field.tagName === "TEXTAREA" && style.whiteSpace !== "nowrap") continue;
    ruler.font = style.font;
    const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    if (ruler.measureText(field.placeholder).width > room + 1) faults.push("placeholder cut: " + JSON.stringify(field.placeholder));
  }
  if (hides) {
    const force = document.createElement("style");
    force.textContent = "* { pointer-events: auto !important; }";
    document.head.append(force);
    for (const box of under) {
      const rect = box.getBoundingClientRect();
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
      let through = opacity(box);
      for (const above of document.elementsFromPoint(x, y)) {
        if (above === box || above.contains(box)) break;
        through *= 1 - alpha(getComputedStyle(above).backgroundColor) * opacity(above);
      }
      if (through > 0.02) say(box, "shows through the layer (" + through.toFixed(2) + ")");
    }
    force.remove();
  }
  return faults;
})`;

// Where every text on the page stands and at what size, once two more frames have been drawn
// and the tasks they queued have run: to see that nothing moves any more.
const TEXT_PLACES = `new Promise((done) =>
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
).then(() =>
  [...document.querySelectorAll("[dir=auto]")]
    .map((text) => {
      const { x, y, width, height } = text.getBoundingClientRect();
      return [x, y, width, height].map(Math.round).join(",") + " " + getComputedStyle(text).fontSize;
    })
    .join("|"),
)`;

/**
 * Lets the page settle: fonts in, no screen moving, a layout pass after the last resize, and
 * the texts where they were in the last three looks (a text fitted to its room is sized again
 * after a resize, in a few steps, later on a busy machine). False when they never stood still.
 */
async function settle(page: Page): Promise<boolean> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForTimeout(400);
  let [before, still] = [await page.evaluate(TEXT_PLACES), 0];
  for (let waited = 0; waited < 10_000; waited += 100) {
    await page.waitForTimeout(100);
    const now = await page.evaluate(TEXT_PLACES);
    still = now === before ? still + 1 : 0;
    if (still === 2) return true;
    before = now;
  }
  return false;
}

async function faultsOf(page: Page, scene: Scene): Promise<string[]> {
  const cuttable = NAMES;
  return page.evaluate(
    `(${FAULTS})(${JSON.stringify({ layer: scene.layer ?? null, hides: !!scene.hides, cuttable, inside: scene.inside ?? null })})`,
  );
}

async function openScene(page: Page, server: TestServer, scene: Scene, t: Strings) {
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    "e2e:record",
    scene.stored,
  ] as const);
  await page.goto(server.url + (scene.path ?? "/"));
  // Some text on show, under a layer that hides the app from screen readers too.
  await page.locator("[dir=auto]").filter({ visible: true }).first().waitFor();
  await settle(page);
  if (scene.steps) await scene.steps(page, t);
  if (scene.layer) {
    const layer = page.locator(scene.layer).last();
    await layer.locator("[dir=auto]").filter({ visible: true }).first().waitFor();
  }
}

/** A phone-sized page in `lang` whose scenes each bring their own stored record. */
async function openPage(browser: Browser, server: TestServer, lang: Lang) {
  // Screens change at once, so that no screen on its way out is looked at.
  const context = await browser.newContext({
    viewport: PHONES[0],
    locale: lang,
    deviceScaleFactor: 1,
    reducedMotion: "reduce",
  });
  context.setDefaultTimeout(30_000);
  // Each scene's record goes into the app's storage before the app loads.
  await context.addInitScript(
    ([key, from]) => {
      const value = sessionStorage.getItem(from);
      if (value === null) return;
      sessionStorage.removeItem(from);
      localStorage.setItem(key, value);
    },
    [STORE_KEY, "e2e:record"] as const,
  );
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`${lang}: page error: ${error.message}`));
  await page.goto(server.url + "/");
  return { context, page, errors };
}

/** Opens the scene at the first phone's size and looks at it on each phone in turn. */
async function checkScene(page: Page, server: TestServer, scene: Scene, lang: Lang) {
  await page.setViewportSize(PHONES[0]);
  try {
    await openScene(page, server, scene, STRINGS[lang]);
  } catch (error) {
    return [`${lang} ${scene.name}: could not be opened: ${String(error).split("\n")[0]}`];
  }
  const faults: string[] = [];
  for (const phone of PHONES) {
    await page.setViewportSize(phone);
    const still = await settle(page);
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `${lang}-${phone.width}-${scene.name}.png`) });
    }
    const where = `${lang} ${phone.width}×${phone.height} ${scene.name}`;
    if (!still) faults.push(`${where}: its texts never stood still`);
    for (const fault of await faultsOf(page, scene)) faults.push(`${where}: ${fault}`);
  }
  return faults;
}

describe("layout on small phones with long names", { concurrency: 4 }, () => {
  for (const lang of LANGS) {
    test(lang, async () => {
      const { context, page, errors } = await openPage(suite.browser, suite.server, lang);
      const faults: string[] = [];
      try {
        for (const scene of SCENES)
          faults.push(...(await checkScene(page, suite.server, scene, lang)));
      } finally {
        await context.close();
      }
      faults.push(...errors);
      assert.deepEqual(faults, [], faults.join("\n"));
    });
  }
});

// What the maker's server may put over the screens, with texts as long as a notice may be.
const NOTICES = [
  {
    name: "notice",
    notices: {
      messages: [
        {
          id: "news",
          kind: "info",
          title: "Neue Karten für lange Winterabende sind da",
          text: "Vierzig Fragen über Schneeballschlachten, Weihnachtsmärkte und Großeltern.",
          button: { label: "Mehr darüber lesen", url: "https://example.com/news" },
        },
      ],
    },
  },
  {
    name: "blocking-notice",
    notices: {
      messages: [
        {
          id: "rest",
          kind: "block",
          title: "Das Spiel macht heute eine Pause",
          text: "Wir bringen die Server auf den neuesten Stand. Morgen geht es weiter.",
        },
      ],
    },
  },
  { name: "update-suggested", notices: { updates: [{ update: "suggest" }], messages: [] } },
  { name: "update-demanded", notices: { updates: [{ update: "force" }], messages: [] } },
];

test("the notices and the update prompt over the start screen", async () => {
  const faults: string[] = [];
  try {
    for (const { name, notices } of NOTICES) {
      await suite.server.publishNotices(notices);
      const scene: Scene = { name, stored: record(3), layer: OVER_ALL };
      // Two languages at a time: a whole browser of pages at once would outrun the machine.
      for (let at = 0; at < LANGS.length; at += 2) {
        const found = await Promise.all(
          LANGS.slice(at, at + 2).map(async (lang) => {
            const { context, page, errors } = await openPage(suite.browser, suite.server, lang);
            try {
              return [...(await checkScene(page, suite.server, scene, lang)), ...errors];
            } finally {
              await context.close();
            }
          }),
        );
        faults.push(...found.flat());
      }
    }
  } finally {
    await suite.server.publishNotices({ messages: [] });
  }
  assert.deepEqual(faults, [], faults.join("\n"));
});

// Every frame of the Start screen from the first on: where the logo's lines, the stopwatch,
// the tagline and the first button stand and at what size the logo is drawn, whether a logo
// line is cut, whether the logo's face and all the fonts are in, and whether the app has taken
// the page over yet. The stopwatch's size is kept from the first frame on.
const WATCH_FIRST_LOOK = `(() => {
  const frames = (window.__frames = []);
  const clocks = (window.__clocks = []);
  addEventListener("${STARTED_EVENT}", () => (window.__started = frames.length));
  const box = (element) => {
    if (!element) return null;
    const { x, y, width, height } = element.getBoundingClientRect();
    return [x, y, width, height].map((n) => Math.round(n * 2) / 2).join(",");
  };
  const size = (line) => getComputedStyle(line).fontSize + "/" + getComputedStyle(line).letterSpacing;
  // Looked at just after each frame is drawn: in the frame's own callback the page has not yet
  // been laid out, nor sized again by its observers, for that frame. A font that came in
  // between, after the frame was drawn, would show a layout that is never drawn as it stands:
  // the page's observers size it again before the next frame. Such a look is left out.
  const after = new MessageChannel();
  const faces = () => document.fonts.status + document.fonts.check("38px ${fonts.displayBlack}");
  let drawn = "";
  const next = () =>
    requestAnimationFrame(() => {
      drawn = faces();
      after.port2.postMessage(null);
    });
  const look = () => {
    if (faces() !== drawn) return next();
    const lines = [...document.querySelectorAll("[data-fit]")].map((fit) => fit.lastElementChild);
    const clock = document.querySelector('[data-testid="clock-scale"]');
    if (clock !== null) clocks.push(clock.style.transform);
    if (lines.length > 0) {
      const first = [...document.querySelectorAll('[role="button"]')].find(
        (element) => element.textContent.trim() === ${JSON.stringify(STRINGS.en.newGame)},
      );
      frames.push({
        app: first !== undefined && Object.keys(first).some((key) => key.startsWith("__reactProps$")),
        fonts: document.fonts.status === "loaded",
        logoFace: document.fonts.check("38px ${fonts.displayBlack}"),
        cut: lines.some((line) => line.scrollWidth > line.clientWidth),
        where: [
          ...lines.map((line) => box(line) + " " + size(line)),
          box(clock),
          box(lines[0]?.closest("h1")?.parentElement?.lastElementChild),
          box(first),
        ].join(" | "),
      });
    }
    if (window.__started === undefined || frames.length < window.__started + 10) next();
  };
  after.port1.onmessage = look;
  next();
})();`;

type Frame = { app: boolean; fonts: boolean; logoFace: boolean; cut: boolean; where: string };

/** The frames of a cold load of the Start screen, until ten frames after the app has started. */
async function firstLook(phone: (typeof PHONES)[number], fontsLate: boolean) {
  const context = await suite.browser.newContext({
    viewport: phone,
    locale: "en-US",
    deviceScaleFactor: 1,
    reducedMotion: "reduce",
  });
  try {
    await context.addInitScript({ content: WATCH_FIRST_LOOK });
    // One face after the other, each after the page has painted, and the app after both.
    if (fontsLate) {
      await context.route(/\.ttf$|\/_expo\/static\/js\//, async (route) => {
        const url = route.request().url();
        const late = url.includes("Unbounded") ? 400 : url.endsWith(".ttf") ? 1200 : 2000;
        await new Promise((done) => setTimeout(done, late));
        await route.continue();
      });
    }
    const page = await context.newPage();
    await page.goto(suite.server.url + "/");
    await page.waitForFunction(
      () => {
        const watched = window as unknown as { __frames: Frame[]; __started?: number };
        return watched.__started !== undefined && watched.__frames.length >= watched.__started + 10;
      },
      null,
      { polling: 100 },
    );
    return await page.evaluate(() => {
      const watched = window as unknown as { __frames: Frame[]; __clocks: string[] };
      return { frames: watched.__frames, clocks: watched.__clocks };
    });
  } finally {
    await context.close();
  }
}

test("the Start screen's first look is the app's own: it takes the page over without a jump", async () => {
  for (const phone of PHONES) {
    const where = `${phone.width}×${phone.height}`;
    const { frames: all, clocks } = await firstLook(phone, false);
    // Before the fonts come the browser draws no text at all.
    const frames = all.filter((frame) => frame.fonts);
    assert.ok(
      frames.some((frame) => !frame.app),
      `${where}: no frame before the app ran`,
    );
    assert.ok(
      frames.some((frame) => frame.app),
      `${where}: no frame once the app ran`,
    );
    assert.deepEqual(
      frames.filter((frame) => frame.cut),
      [],
      `${where}: a logo line is cut`,
    );
    // The markup draws the stopwatch at full size until the page's script has sized it.
    const unsized = "scale(1)";
    if (clocks.at(-1) !== unsized) {
      assert.ok(!clocks.includes(unsized), `${where}: a frame before the stopwatch was sized`);
    }
    const moved = frames.filter((frame) => frame.where !== frames[0].where);
    assert.deepEqual(moved, [], `${where}: first look ${frames[0].where}`);
  }
});

test("the Start screen's logo is never cut while the fonts come one after the other", async () => {
  for (const phone of PHONES) {
    const { frames } = await firstLook(phone, true);
    const inFace = frames.filter((frame) => frame.logoFace);
    assert.ok(
      inFace.some((frame) => !frame.app && !frame.fonts),
      "no frame with the logo's face in before the other fonts and the app",
    );
    assert.deepEqual(
      inFace.filter((frame) => frame.cut),
      [],
      `${phone.width}×${phone.height}: a logo line is cut`,
    );
  }
});
