// The group's own cards and the category switches, played as a group would: two cards written
// on the cards screen, every shipped category switched off, and a match that deals only the
// group's cards, also after the page was reloaded in the middle of a turn.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { BrowserContext, Page } from "playwright-core";

import bank from "../content/deck.json";
import { en } from "../i18n/strings/en";
import { fill } from "../i18n/template";
import { openApp, startSuite, stopTime } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const OWN = ["Who ate the last pierogi at Ala's party?", "Is Bo going to be late again?"];
const CATEGORIES = bank.categories.map((category) => category.name.en);
const HOLD_MS = 200;

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" }).filter({ visible: true });
const toggle = (page: Page, name: string) =>
  page.getByRole("switch", { name, exact: true }).filter({ visible: true });

/** Writes one card in the cards screen's editor. */
async function writeCard(page: Page, text: string, trap?: string) {
  await button(page, en.addCard).click();
  await page.getByRole("textbox", { name: en.yourQuestion, exact: true }).fill(text);
  if (trap) await page.getByRole("radio", { name: `${en.trap}: ${trap}`, exact: true }).click();
  await button(page, en.save).click();
  await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor();
}

/** Switches each named switch to `on`, in order. */
async function switchAll(page: Page, names: readonly string[], on: boolean) {
  for (const name of names) {
    const control = toggle(page, name);
    if ((await control.getAttribute("aria-checked")) !== String(on)) await control.click();
    assert.equal(await control.getAttribute("aria-checked"), String(on), name);
  }
}

/** Holds the card for the next question, reads it from the card's label, and lets go. */
async function drawCard(context: BrowserContext, page: Page): Promise<string> {
  const box = await page.getByTestId("game-card").filter({ visible: true }).boundingBox();
  assert.ok(box, "the card is laid out");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await context.clock.runFor(HOLD_MS);
  await page.getByText(en.timeStopped, { exact: true }).waitFor();
  const card = page.getByRole("button", { name: /^Card \d+: /s }).filter({ visible: true });
  const label = (await card.getAttribute("aria-label")) ?? "";
  await page.mouse.up();
  await page.getByText(en.timeStopped, { exact: true }).waitFor({ state: "detached" });
  await context.clock.runFor(1000);
  const parts = /^Card \d+: (.*) Touch and hold to get the next one\.$/s.exec(label);
  assert.ok(parts, `the card is announced: ${label}`);
  return parts[1];
}

test("own cards on /cards, every shipped category off, a match of own cards only", async () => {
  const { page, context, errors } = await openApp(suite.browser, suite.server, { clock: true });
  await page.getByText(en.newGame, { exact: true }).waitFor();

  await button(page, en.newGame).click();
  const field = page.getByLabel(en.playerName, { exact: true });
  for (const name of ["Ala", "Bo"]) {
    await field.fill(name);
    await button(page, en.add).click();
    await page.getByText(name, { exact: true }).waitFor();
  }
  await button(page, `${en.cards} ${en.allCats}`).click();
  await page.getByRole("heading", { name: en.cards, exact: true }).waitFor();
  await page.getByText(en.noOwnCards, { exact: true }).waitFor();

  // Two cards of the group's own; the first one switches them into play.
  await writeCard(page, OWN[0]);
  await writeCard(page, OWN[1], en.trapYes);
  await page.getByText(`${en.trapYes} · ${fill(en.sec, { n: 5 })}`, { exact: true }).waitFor();
  assert.equal(await toggle(page, en.mixIn).getAttribute("aria-checked"), "true");

  await switchAll(page, CATEGORIES, false);
  // The group's cards are now the one source left: that switch cannot go off.
  assert.equal(await toggle(page, en.mixIn).getAttribute("aria-disabled"), "true");

  await button(page, en.close).click();
  const summary = `${fill(en.catsOf, { n: 0, all: CATEGORIES.length })} · ${fill(en.ofYours, { n: 2 })}`;
  await button(page, `${en.cards} ${summary}`).waitFor();
  await button(page, en.start).click();
  await button(page, /^Start · /).click();
  await page.getByTestId("game-card").filter({ visible: true }).waitFor();
  for (const [i, text] of en.coach.entries()) {
    await button(page, `${text} ${i === en.coach.length - 1 ? en.letsGo : en.coachNext}`).click();
  }
  await page.getByTestId("coach-bubble").waitFor({ state: "detached" });
  // From here on the page's clock moves only when the test moves it.
  await stopTime(context, page);

  const drawn = [await drawCard(context, page), await drawCard(context, page)];
  assert.deepEqual([...drawn].sort(), [...OWN].sort(), "both own cards, fresh first");
  assert.ok(OWN.includes(await drawCard(context, page)));

  // Reloaded mid-turn: the match comes back paused, and goes on with the same choice.
  // The page starts up again on a running clock, as after a real reload, and the test's
  // clock takes over again once the turn is back.
  await context.clock.resume();
  await page.reload();
  await page.getByRole("heading", { name: en.paused, exact: true }).waitFor();
  await stopTime(context, page);
  await button(page, en.continue).click();
  await button(page, en.continue).waitFor({ state: "detached" });
  for (let i = 0; i < 3; i++) assert.ok(OWN.includes(await drawCard(context, page)));

  // Back to the options: the choice is kept there too, and everything goes back on.
  await button(page, en.pause).click();
  await button(page, en.endGame).click();
  // No clock to watch any more: the page's time runs again, and its screens move in.
  await context.clock.resume();
  await button(page, en.newGame).click();
  await button(page, `${en.cards} ${summary}`).click();
  for (const name of CATEGORIES) {
    assert.equal(await toggle(page, name).getAttribute("aria-checked"), "false", name);
  }
  await switchAll(page, CATEGORIES, true);
  await button(page, en.close).click();
  await button(page, `${en.cards} ${en.allCats} · ${fill(en.ofYours, { n: 2 })}`).waitFor();

  assert.deepEqual(errors, []);
  await context.close();
});

test("one phone shares its cards through the clipboard and another adds them from the text", async () => {
  const cards = OWN.map((text, i) => ({ id: `k${i}`, text, trap: i === 0 ? null : "yes", s: 10 }));
  const first = await openApp(suite.browser, suite.server, { path: "/cards" });
  await first.context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await first.page.evaluate(
    (record) => localStorage.setItem("kwirlo:own", record),
    JSON.stringify({ state: { cards }, version: 1 }),
  );
  await first.page.reload();
  await button(first.page, en.share).click();
  await first.page.getByText(en.copied, { exact: true }).waitFor();
  const shared = await first.page.evaluate(() => navigator.clipboard.readText());

  const second = await openApp(suite.browser, suite.server, { path: "/cards" });
  const paste = async (text: string) => {
    await button(second.page, en.addFromText).click();
    await second.page.getByRole("textbox", { name: en.pasteHere, exact: true }).fill(text);
    await button(second.page, en.add).click();
  };
  await paste("Kwirlo cards v1\no10 fine\n<script>alert(1)</script>");
  await second.page.getByText(en.importBroken, { exact: true }).waitFor();
  await paste(shared);
  await second.page.getByText(fill(en.importAdded, { n: 2 }), { exact: true }).waitFor();
  for (const text of OWN) await second.page.getByText(text, { exact: true }).waitFor();
  await paste(shared);
  await second.page.getByText(en.importNone, { exact: true }).waitFor();

  assert.deepEqual([...first.errors, ...second.errors], []);
  await first.context.close();
  await second.context.close();
});
