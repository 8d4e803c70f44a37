// A match survives the page being reloaded in the middle of a turn, and a damaged stored
// record never keeps the app from opening and starting a new match.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { fill } from "../i18n/template";
import { colors } from "../ui/theme";
import { openApp, startSuite, stopTime } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const TURN_SEC = 30;
const ANSWER_SEC = 5;
const HOLD_MS = 200;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

/** From the Start screen through the Players screen: Ala and Bo, 30-second turns, 5 s a card. */
async function setUpMatch(page: Page): Promise<void> {
  await button(page, en.newGame).click();
  const field = page.getByLabel(en.playerName, { exact: true });
  for (const name of ["Ala", "Bo"]) {
    await field.fill(name);
    await button(page, en.add).click();
    await page.getByText(name, { exact: true }).waitFor();
  }
  await page
    .getByRole("radio", { name: `${en.turnTime}: ${fill(en.sec, { n: TURN_SEC })}` })
    .click();
  await page
    .getByRole("radio", { name: `${en.answerTime}: ${fill(en.sec, { n: ANSWER_SEC })}` })
    .click();
  await button(page, en.start).click();
}

/** The coach marks as they are announced: each step's text and the word that goes on. */
const coachMarks = () =>
  en.coach.map((text, i) => `${text} ${i === en.coach.length - 1 ? en.letsGo : en.coachNext}`);

/** The Turn screen's Start, then the coach marks when the match shows them. */
async function startTurn(page: Page, coach = false): Promise<void> {
  await button(page, /^Start · /).click();
  await page.getByTestId("game-card").waitFor();
  if (!coach) return;
  for (const name of coachMarks()) await button(page, name).click();
  await page.getByTestId("coach-bubble").waitFor({ state: "detached" });
}

/** The front card's centre, where a reader's thumb goes. */
async function cardCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId("game-card").boundingBox();
  assert.ok(box, "the card is laid out");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Holds the card down until the next question shows: the clocks stand meanwhile. */
async function holdCard(context: BrowserContext, page: Page, n: number): Promise<void> {
  const { x, y } = await cardCentre(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The browser's press waits a moment before it counts as a touch of the card.
  await context.clock.runFor(HOLD_MS);
  await page.getByText(en.timeStopped, { exact: true }).waitFor();
  await page.getByText(fill(en.cardN, { n }), { exact: true }).waitFor();
}

/** Reads the next card and lets go of it: its answer clock starts. */
async function readCard(context: BrowserContext, page: Page, n: number): Promise<void> {
  await holdCard(context, page, n);
  await page.mouse.up();
  await page.getByText(en.timeStopped, { exact: true }).waitFor({ state: "detached" });
}

/** Reads card after card, 3 s each, well within the answer time, until the turn is over. */
async function lastTheTurn(context: BrowserContext, page: Page, from: number): Promise<void> {
  for (let n = from; ; n++) {
    assert.ok(n < from + TURN_SEC, "the turn ends");
    await readCard(context, page, n);
    const left = seconds(await page.getByTestId("turn-clock").textContent());
    await context.clock.runFor(3000);
    if (left <= 3) break;
  }
  await page.getByRole("heading", { name: en.turnOver, exact: true }).waitFor();
}

/** Everything the Game screen shows of the turn, read as a player sees it. */
async function turnOnShow(page: Page) {
  const card = page.getByRole("button", { name: /^Card \d+: /, includeHidden: true });
  const segments = await page
    .getByTestId("segment")
    .evaluateAll((all) => all.map((el) => getComputedStyle(el).backgroundColor));
  return {
    clock: await page.getByTestId("turn-clock").textContent(),
    card: await card.getAttribute("aria-label"),
    cardNo: await page.getByText(/^card \d+$/).textContent(),
    points: await page.getByTestId("game-player").getByText(/ pts$/).textContent(),
    lit: segments.filter((colour) => colour !== rgb(colors.segOff)).length,
  };
}

/** Seconds from the turn clock's "m:ss". */
function seconds(clock: string | null): number {
  const [m, s] = (clock ?? "").split(":").map(Number);
  return m * 60 + s;
}

function clockText(left: number): string {
  return `${Math.floor(left / 60)}:${String(left % 60).padStart(2, "0")}`;
}

function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/** Each player's name and points on the Scores screen, in the order shown. */
async function standings(page: Page): Promise<string[]> {
  await page.getByTestId("score-row").first().waitFor();
  return page.getByTestId("score-row").evaluateAll((rows) =>
    rows.map((row) => {
      const texts = [...row.querySelectorAll("*")]
        .filter((el) => el.children.length === 0 && el.textContent?.trim())
        .map((el) => el.textContent ?? "");
      return `${texts.find((text) => ["Ala", "Bo"].includes(text))} ${texts.at(-1)}`;
    }),
  );
}

/** The standings as the Turn screen's Points button shows them, then back to the turn. */
async function standingsFromTurn(page: Page): Promise<string[]> {
  await button(page, en.scores).click();
  const shown = await standings(page);
  await button(page, en.playOn).click();
  await button(page, /^Start · /).waitFor();
  return shown;
}

async function resume(page: Page): Promise<void> {
  await button(page, en.continue).click();
  await button(page, en.continue).waitFor({ state: "detached" });
}

async function pausedOverlay(page: Page): Promise<void> {
  await page.getByRole("heading", { name: en.paused, exact: true }).waitFor();
  await button(page, en.continue).waitFor();
}

describe("a reload in the middle of a turn", () => {
  test("brings the turn back paused where it stood, and it plays on from there", async () => {
    const { context, page, errors } = await openApp(suite.browser, suite.server, { clock: true });
    await setUpMatch(page);

    // Ala lasts her first turn; Bo says "no" at once.
    await startTurn(page, true);
    await stopTime(context, page);
    await lastTheTurn(context, page, 1);
    await button(page, en.nextPlayer).click();
    await startTurn(page);
    await readCard(context, page, 1);
    await button(page, en.penaltyButton).click();
    await button(page, en.nextPlayer).click();
    const standing = await standingsFromTurn(page);
    assert.deepEqual(standing, ["Ala 1", "Bo 0"]);

    // Ala's second turn: two cards, some turn time gone, the answer clock running.
    await startTurn(page);
    await readCard(context, page, 1);
    await context.clock.runFor(3000);
    await readCard(context, page, 2);
    await context.clock.runFor(2000);
    const shown = await turnOnShow(page);
    assert.ok(seconds(shown.clock) < TURN_SEC && shown.lit < ANSWER_SEC, "both clocks have run");

    await page.reload();
    await pausedOverlay(page);
    // The answer clock stopped with the page: all its segments stay lit until the next card.
    const back = { ...shown, lit: ANSWER_SEC };
    assert.deepEqual(await turnOnShow(page), back);
    await context.clock.runFor(5000);
    assert.deepEqual(await turnOnShow(page), back);

    await button(page, en.scores).click();
    assert.deepEqual(await standings(page), standing);
    await button(page, en.playOn).click();
    await pausedOverlay(page);

    await resume(page);
    await context.clock.runFor(3000);
    assert.deepEqual(await turnOnShow(page), {
      ...back,
      clock: clockText(seconds(back.clock) - 3),
    });
    await lastTheTurn(context, page, 3);
    await page.getByText(fill(en.gotPoint, { n: "Ala" }), { exact: true }).waitFor();
    assert.equal((await turnOnShow(page)).points, fill(en.pts, { n: 2 }));

    await context.close();
    assert.deepEqual(errors, []);
  });

  test("while the card is held brings back the card just drawn, let go and paused", async () => {
    const { context, page, errors } = await openApp(suite.browser, suite.server, { clock: true });
    await setUpMatch(page);
    await startTurn(page, true);
    await stopTime(context, page);
    await readCard(context, page, 1);
    await context.clock.runFor(2000);
    await holdCard(context, page, 2);
    const held = await turnOnShow(page);
    assert.equal(held.lit, ANSWER_SEC);

    await page.reload();
    await page.mouse.up();
    await pausedOverlay(page);
    assert.deepEqual(await turnOnShow(page), held);
    assert.equal(await page.getByText(en.timeStopped, { exact: true }).count(), 0);
    await context.clock.runFor(5000);
    assert.deepEqual(await turnOnShow(page), held);

    // The turn clock runs again at once; the answer clock waits for the next card.
    await resume(page);
    await context.clock.runFor(3000);
    assert.deepEqual(await turnOnShow(page), {
      ...held,
      clock: clockText(seconds(held.clock) - 3),
    });
    await readCard(context, page, 3);
    await context.clock.runFor(1000);
    assert.equal((await turnOnShow(page)).lit, ANSWER_SEC - 1);

    await context.close();
    assert.deepEqual(errors, []);
  });
});

const match = (fields: Record<string, unknown>) => ({
  players: [
    { id: "a", name: "Ala", female: false, color: "#FF9AD0" },
    { id: "b", name: "Bo", female: false, color: "#4FB3FF" },
  ],
  rounds: 3,
  turnSec: 30,
  answerSec: 5,
  round: 1,
  turn: 0,
  scores: { a: 0, b: 0 },
  phase: "play",
  lastPenalty: null,
  ...fields,
});
const record = (state: unknown) => JSON.stringify({ state, version: 1 });

// What a damaged or foreign "kwirlo:v1" may hold. None of them carries a match that can be
// played on, so each opens on the Start screen with nothing to go back to.
const GARBAGE: readonly (readonly [string, string])[] = [
  ["an empty string", ""],
  ["text that is not JSON", "kwirlo{{"],
  ["JSON null", "null"],
  ["a JSON list", "[]"],
  ["a number for the state", '{"state":7}'],
  ["a match with most fields missing", record({ match: { phase: "play", round: 2 } })],
  [
    "fields of the wrong types",
    record({
      setup: { players: "Ala, Bo", rounds: "five", turnSec: 60, answerSec: 0 },
      match: match({ scores: { a: "one" }, turn: "0" }),
      draw: { used: 3, thread: null, inTurn: 0, lastCat: null },
      card: 17,
      turnLeft: "soon",
      cardNo: null,
      coach: "yes",
      seed: [],
    }),
  ],
  ["a match in a phase the game does not know", record({ match: match({ phase: "halftime" }) })],
  ["a match whose hot seat is empty", record({ match: match({ turn: 2 }) })],
  ["a match without players", record({ match: match({ players: [], scores: {} }) })],
];

describe("a damaged stored record", { concurrency: 3 }, () => {
  for (const [what, stored] of GARBAGE) {
    test(`holding ${what} opens on the Start screen and a new match plays`, async () => {
      const { context, page, errors } = await openApp(suite.browser, suite.server, {
        clock: true,
        stored,
      });
      await button(page, en.newGame).waitFor();
      assert.equal(await button(page, en.resume).count(), 0);

      await setUpMatch(page);
      await startTurn(page, true);
      await stopTime(context, page);
      await readCard(context, page, 1);
      await context.clock.runFor(2000);
      const shown = await turnOnShow(page);
      assert.equal(shown.clock, clockText(TURN_SEC - 2));
      assert.equal(shown.lit, ANSWER_SEC - 2);

      await context.close();
      assert.deepEqual(errors, []);
    });
  }
});
