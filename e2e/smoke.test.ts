import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { BUNDLED_DECK } from "../game/deck";
import { EMPTY_DRAW } from "../game/draw";
import type { AppData } from "../game/restore";
import { PLAYER_COLORS, startMatch, type Setup } from "../game/rules";
import { openApp, startSuite } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

/** A match of two stored mid-turn, the first card on show and the coach marks done. */
function storedTurn(): string {
  const card = BUNDLED_DECK.cards[0];
  const setup: Setup = {
    players: ["Ada", "Bo"].map((name, i) => ({
      id: `smoke${i}`,
      name,
      female: i === 0,
      color: PLAYER_COLORS[i],
    })),
    rounds: 3,
    turnSec: 90,
    answerSec: 10,
  };
  const state: AppData = {
    setup,
    match: { ...startMatch(setup), phase: "play" },
    draw: { ...EMPTY_DRAW, used: [card.id], inTurn: 1, lastCat: card.cat },
    card: card.id,
    turnLeft: 90,
    cardLeft: 0,
    cardNo: 1,
    armed: false,
    holding: false,
    paused: true,
    coach: false,
    deckVersion: BUNDLED_DECK.version,
    seed: 1,
  };
  return JSON.stringify({ state, version: 1 });
}

test("the web build opens on the Start screen without errors", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server);
  await page.getByText("New game", { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});

test("a quick tap on the card draws the next one and starts its answer clock", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server, {
    stored: storedTurn(),
    clock: true,
  });
  await page.getByRole("button", { name: "Resume", exact: true }).click();
  await page.getByRole("button", { name: "Resume", exact: true }).waitFor({ state: "detached" });
  // From here on time moves only when the test says, so the tap lasts no time at all.
  await context.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const card = await page.getByTestId("game-card").boundingBox();
  assert.ok(card);
  await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
  await page.getByText("card 2", { exact: true }).waitFor();
  // The answer clock runs from the tap: once it is out, the turn ends in a "slow" penalty.
  await context.clock.runFor(11_000);
  await page.getByText("Too slow!", { exact: true }).waitFor();
  assert.deepEqual(errors, []);
  await context.close();
});
