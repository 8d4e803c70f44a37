import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import { openApp, startSuite, stopTime, storedTurn } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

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
  await stopTime(context, page);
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
