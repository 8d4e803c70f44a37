// How the web build moves between screens: the route table's transitions, and the app's own
// page for an address it does not know, developer pages included, with the way back.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { openApp, PHONE, startSuite } from "./harness";

/**
 * One browser and one server are shared by the tests below; each case keeps apart by running in a
 * context of its own, which it closes.
 */
let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

// Run in the page as written (see harness.ts): the transforms and opacities of the screen
// holding `text`, each animation frame for `ms`.
const FRAMES = `((text, ms) => new Promise((done) => {
  const seen = [];
  const start = performance.now();
  const look = () => {
    const found = [...document.querySelectorAll("[dir=auto]")].find((e) => e.textContent === text);
    const moves = [];
    for (let at = found; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.transform !== "none") moves.push(style.transform);
      if (style.opacity !== "1") moves.push("opacity " + style.opacity);
    }
    seen.push(moves.join(" "));
    if (performance.now() - start < ms) requestAnimationFrame(look);
    else done(seen);
  };
  look();
}))`;

test("screens slide and fade in as the route table says, at once for reduced motion", async () => {
  const cases = [
    { reduce: false, moving: true },
    { reduce: true, moving: false },
  ];
  for (const { reduce, moving } of cases) {
    const { page, errors, context } = await openApp(suite.browser, suite.server, {
      reducedMotion: reduce,
    });
    await button(page, en.newGame).click();
    // FRAMES is source text, so it is called inside the string, with the text to find passed as a
    // JSON literal. Sampling starts straight after the click and gives one string per animation
    // frame for about 250 ms; a string is empty while the text is not there yet or stands still at
    // full opacity.
    const frames: string[] = await page.evaluate(`(${FRAMES})(${JSON.stringify(en.players)}, 250)`);
    // One frame is enough: ["", "opacity 0.4", ""] counts as movement, ["", ""] does not.
    const moved = frames.some((frame) => frame !== "");
    assert.equal(moved, moving, `reduced motion ${reduce}: ${frames.slice(0, 5).join(" | ")}`);
    // Frames are empty too if the screen never comes, so this wait is what proves that it did.
    await page.getByRole("textbox", { name: en.playerName }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  }
});

test("an unknown address and the developer pages show the app's page with the way back", async () => {
  for (const path of ["/no/such/page", "/_sitemap", "/kit"]) {
    const { page, errors, context } = await openApp(suite.browser, suite.server, { path });
    await page.getByRole("heading", { name: en.notFound, exact: true }).waitFor();
    await button(page, en.toStart).click();
    await button(page, en.newGame).waitFor();
    // The page comes with the status of an unknown address, which the browser logs.
    const others = errors.filter((error) => !error.includes("status of 404"));
    assert.deepEqual(others, [], path);
    await context.close();
  }
});

test("a screen whose code does not come says so, and trying again brings the app back", async () => {
  // The context is made by hand so that the route is in place before the first page loads. Service
  // workers are blocked because requests they handle would not pass through the route.
  const context = await suite.browser.newContext({ viewport: PHONE, serviceWorkers: "block" });
  context.setDefaultTimeout(60_000);
  // Matches a built script such as /players-3fa9.js, but not the screen's own address, /players.
  const players = /\/players-[0-9a-f]+\.js$/;
  await context.route(players, (route) => route.abort());
  const page = await context.newPage();
  await page.goto(`${suite.server.url}/`);
  await button(page, en.newGame).click();
  const alert = page.getByRole("alert");
  await alert.waitFor();
  assert.equal(await alert.textContent(), en.screenFailed);

  // The route has to go before the retry, or the script would be aborted again. Retrying leads
  // back to the Start screen, hence the second press on New game.
  await context.unroute(players);
  await button(page, en.updRetry).click();
  await button(page, en.newGame).click();
  await page.getByRole("textbox", { name: en.playerName }).waitFor();
  await context.close();
});
