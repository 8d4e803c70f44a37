// What the reference server publishes, as the web build meets it: a newer card bank, notices
// and an update demand. Every case has a server of its own, so published content stays there.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import type { Browser, Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { bankKept, FRESH, newerBank, SHIPPED } from "./banks";
import { launchChromium } from "./browser";
import {
  openApp,
  startServer,
  storedTurn,
  type OpenOptions,
  type Opened,
  type TestServer,
} from "./harness";

let browser: Browser;
before(async () => {
  browser = await launchChromium();
});
after(() => browser.close());

/** Runs a case against a server of its own and a window of its own, closing both after it. */
async function withApp(
  prepare: (server: TestServer) => Promise<OpenOptions>,
  run: (opened: Opened, server: TestServer) => Promise<void>,
): Promise<void> {
  const server = await startServer();
  try {
    const opened = await openApp(browser, server, await prepare(server));
    try {
      await run(opened, server);
    } finally {
      await opened.context.close();
    }
  } finally {
    await server.close();
  }
}

// --- A stored game ---------------------------------------------------------------------------

const PLAYERS = [
  { id: "ala", name: "Ala", female: true, color: "#FF9AD0" },
  { id: "bo", name: "Bo", female: false, color: "#4FB3FF" },
];
// Long turns without an answer clock: the turns here play on real time, and must not end
// while a slow machine reloads the page.
const SETUP = { players: PLAYERS, rounds: 3, turnSec: 90, answerSec: 0 };

/** The stored record of the game state with these players, and a match in this phase or none. */
function storedGame(phase: "ready" | "over" | null): string {
  const match = phase && {
    ...SETUP,
    round: 3,
    // Bo's turn, the last of the match.
    turn: 1,
    scores: { ala: 1, bo: 0 },
    phase,
    lastPenalty: null,
  };
  return JSON.stringify({
    state: {
      setup: SETUP,
      match,
      draw: { used: [], thread: null, inTurn: 0, lastCat: null },
      card: null,
      turnLeft: 0,
      cardLeft: 0,
      cardNo: 0,
      armed: false,
      holding: false,
      paused: false,
      coach: false,
      deckVersion: SHIPPED.version,
      seed: 1,
    },
    version: 1,
  });
}

// --- Playing ---------------------------------------------------------------------------------

const [CARD_HEAD, CARD_TAIL] = en.cardA11y.split("{text}");
const cardButton = (page: Page, n: number) =>
  page.getByRole("button", { name: new RegExp(`^${CARD_HEAD.replace("{n}", String(n))}`) });

/** The question that the card on show reads, taken from its label. */
async function question(page: Page, n: number): Promise<string> {
  const label = (await cardButton(page, n).getAttribute("aria-label")) ?? "";
  assert.ok(label.endsWith(CARD_TAIL), `unexpected card label ${label}`);
  return label.slice(CARD_HEAD.replace("{n}", String(n)).length, -CARD_TAIL.length);
}

/** Holds the card until its n-th question shows, reads it and lets go. */
async function readCard(page: Page, n: number): Promise<string> {
  const box = await page.getByTestId("game-card").boundingBox();
  assert.ok(box, "the card has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await cardButton(page, n).waitFor();
  const text = await question(page, n);
  await page.mouse.up();
  return text;
}

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });

describe("a newer card bank", () => {
  test("waits while the stored match runs, also across a restart, and serves the next match", async () => {
    await withApp(
      async (server) => {
        await server.publishDeck(newerBank(SHIPPED.version + 1));
        return { stored: storedGame("ready") };
      },
      async ({ page, errors }) => {
        // The stored match comes back on Bo's Turn screen while the newer bank downloads.
        const startTurn = button(page, /^Start · /);
        await startTurn.waitFor();
        await bankKept(page, SHIPPED.version + 1);

        await startTurn.click();
        const first = await readCard(page, 1);
        assert.ok(
          first !== "" && !first.startsWith(FRESH),
          `the running match drew from the newer bank: ${first}`,
        );

        // Opened again in the middle of the turn, the match still holds its own bank: the card
        // on show reads as before, and so does the next one.
        await page.reload();
        await button(page, en.continue).click();
        await cardButton(page, 1).waitFor();
        assert.equal(await question(page, 1), first);
        const second = await readCard(page, 2);
        assert.ok(
          second !== "" && !second.startsWith(FRESH),
          `the running match drew from the newer bank: ${second}`,
        );

        // Bo says "yes": the match is over, and the rematch plays with the newer bank.
        await button(page, en.penaltyButton).click();
        await button(page, en.results).click();
        await button(page, en.rematch).click();
        await button(page, /^Start · /).click();
        for (const [i, mark] of en.coach.entries()) {
          const next = i === en.coach.length - 1 ? en.letsGo : en.coachNext;
          await button(page, `${mark} ${next}`).click();
        }
        await page.getByTestId("coach-veil").waitFor({ state: "detached" });
        const fresh = await readCard(page, 1);
        assert.ok(fresh.startsWith(FRESH), `the next match drew from the old bank: ${fresh}`);

        assert.deepEqual(errors, []);
      },
    );
  });
});

// --- Notices ---------------------------------------------------------------------------------

/** The path of the page's address. */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Presses the button and gives the address that the window it opened goes to. */
async function opensWindow(page: Page, name: string, expected: string): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent("popup"), button(page, name).click()]);
  await popup.waitForURL(expected, { waitUntil: "commit" });
  await popup.close();
}

describe("notices", () => {
  test('a "block" notice covers every screen and keeps it out of reach', async () => {
    const block = {
      id: "move",
      kind: "block",
      title: "Back soon",
      text: "The game is moving to a new home. It will be back in an hour.",
      button: { label: "Read more", url: "" },
    };
    // What each screen offers below the layer, a press on which would lead away.
    const screens = [
      { path: "/", below: en.newGame },
      { path: "/players", below: en.start },
      { path: "/settings", below: en.privacyPolicy },
      { path: "/scores", below: en.rematch },
    ];
    await withApp(
      async (server) => {
        block.button.url = `${server.url}/privacy/`;
        await server.publishNotices({ messages: [block] });
        return { stored: storedGame("over") };
      },
      async ({ page, errors }, server) => {
        for (const { path, below } of screens) {
          if (pathOf(page) !== path) await page.goto(server.url + path);
          await page.getByRole("heading", { name: block.title }).waitFor();
          await page.getByText(block.text).waitFor();

          const under = page.getByText(below, { exact: true });
          await under.waitFor({ state: "attached" });
          assert.equal(await button(page, below).count(), 0, `${path}: ${below} is reachable`);

          // A press where the screen's button lies lands on the layer, not on the button.
          const box = await under.boundingBox();
          assert.ok(box, `${path}: ${below} has no box`);
          const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
          const landsOnButton = await under.evaluate((target, { x, y }) => {
            const hit = document.elementFromPoint(x, y);
            const pressable = target.closest('[role="button"]') ?? target;
            return hit === null || pressable.contains(hit);
          }, point);
          assert.equal(landsOnButton, false, `${path}: a press reaches ${below}`);
          await page.mouse.click(point.x, point.y);

          // The keyboard reaches the layer's button and nothing under it.
          const focused: string[] = [];
          for (let i = 0; i < 6; i++) {
            await page.keyboard.press("Tab");
            focused.push(
              await page.evaluate(() => {
                const element = document.activeElement;
                if (element === null || element === document.body) return "page";
                return element.getAttribute("aria-label") ?? element.textContent ?? "";
              }),
            );
          }
          assert.ok(focused.includes(block.button.label), `${path}: focus went ${focused}`);
          assert.deepEqual(
            focused.filter((name) => name !== "page" && name !== block.button.label),
            [],
            `${path}: focus went under the layer`,
          );

          assert.equal(pathOf(page), path);
          assert.ok(await page.getByRole("heading", { name: block.title }).isVisible());
        }

        await opensWindow(page, block.button.label, block.button.url);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('a "block" notice also covers the coach marks of a first turn', async () => {
    const block = { id: "stop", kind: "block", title: "Back soon", text: "Maintenance." };
    // The first turn of a match, brought back with its coach marks still to be shown.
    const record = JSON.parse(storedTurn()) as { state: { coach: boolean } };
    record.state.coach = true;
    await withApp(
      async (server) => {
        await server.publishNotices({ messages: [block] });
        return { stored: JSON.stringify(record) };
      },
      async ({ page, errors }) => {
        await page.getByRole("heading", { name: block.title }).waitFor();
        await page.getByTestId("game-card").waitFor({ state: "attached" });
        // The coach marks may have come up before the notice; they fade out under it.
        await page.getByTestId("coach-bubble").waitFor({ state: "detached" });
        assert.equal(await page.getByRole("button", { name: en.coach[0] }).count(), 0);
        // A press in the middle of the window lands on the layer, which stays.
        await page.mouse.click(195, 422);
        assert.ok(await page.getByRole("heading", { name: block.title }).isVisible());
        assert.equal(await page.getByTestId("coach-bubble").count(), 0);
        assert.deepEqual(errors, []);
      },
    );
  });

  test('an "info" notice closed with "OK" comes back after a restart only without "once"', async () => {
    const once = { id: 7, kind: "info", title: "Two new categories", once: true };
    const always = {
      id: "rules",
      kind: "info",
      title: "House rules",
      text: "Nodding counts as a yes.",
    };
    await withApp(
      async (server) => {
        await server.publishNotices({ messages: [once, always] });
        return {};
      },
      async ({ page, errors }) => {
        const heading = (title: string) => page.getByRole("heading", { name: title });
        const ok = button(page, en.ntOk);

        // One at a time, in the order of the reply.
        await heading(once.title).waitFor();
        assert.equal(await heading(always.title).count(), 0);
        await ok.click();
        await heading(always.title).waitFor();
        await page.getByText(always.text).waitFor();
        assert.equal(await heading(once.title).count(), 0);
        await ok.click();
        await heading(always.title).waitFor({ state: "detached" });
        await page.getByText(en.newGame, { exact: true }).waitFor();

        // After a restart the notice without "once" is shown again, the other never: it would
        // come first.
        await page.reload();
        await heading(always.title).waitFor();
        assert.equal(await heading(once.title).count(), 0);
        await ok.click();
        await heading(always.title).waitFor({ state: "detached" });

        assert.deepEqual(errors, []);
      },
    );
  });

  const forced = [
    {
      name: "with the app's own text, leading to the download page",
      rule: {},
      text: en.ntForceText,
      opens: (server: TestServer) => `${server.url}/pobierz/`,
    },
    {
      name: "with the server's text, leading to the server's address",
      rule: { text: "Version 2 is here: get it to keep playing." },
      storeUrl: "/privacy/",
      text: "Version 2 is here: get it to keep playing.",
      opens: (server: TestServer) => `${server.url}/privacy/`,
    },
  ];
  for (const { name, rule, storeUrl, text, opens } of forced) {
    test(`a "force" update covers the game ${name}`, async () => {
      await withApp(
        async (server) => {
          const update = storeUrl ? { ...rule, storeUrl: server.url + storeUrl } : rule;
          await server.publishNotices({
            updates: [{ update: "force", ...update }],
            messages: [{ id: "hello", kind: "info", title: "Hello" }],
          });
          return {};
        },
        async ({ page, errors }, server) => {
          await page.getByRole("heading", { name: en.ntForceTitle }).waitFor();
          await page.getByText(text, { exact: true }).waitFor();
          // The demand stands above every notice of the reply.
          assert.equal(await page.getByRole("heading", { name: "Hello" }).count(), 0);
          assert.equal(await button(page, en.newGame).count(), 0);

          await opensWindow(page, en.ntUpdate, opens(server));
          assert.ok(await page.getByRole("heading", { name: en.ntForceTitle }).isVisible());
          assert.deepEqual(errors, []);
        },
      );
    });
  }
});
