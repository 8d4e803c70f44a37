// Every screen of the web build, and every layer over it, checked by axe-core: no violation
// of serious or critical impact.
import assert from "node:assert/strict";
import { join } from "node:path";
import { after, before, test } from "node:test";

import type * as Axe from "axe-core";
import type { Locator, Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { openApp, startSuite, stopTime } from "./harness";

declare global {
  interface Window {
    axe: typeof Axe;
  }
}

const AXE_SCRIPT = join(__dirname, "..", "node_modules", "axe-core", "axe.min.js");
const BLOCKING_IMPACTS: readonly string[] = ["serious", "critical"];

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

/**
 * Waits until no finite CSS animation runs and `anchor`, the part that shows the page is
 * ready, has kept its place, size and opacity for five frames in a row.
 */
async function settle(page: Page, anchor: Locator): Promise<void> {
  await anchor.waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== "running" ||
            animation.effect?.getComputedTiming().iterations === Infinity,
        ),
    undefined,
    { timeout: 15_000 },
  );
  // No named functions in here: the test runner's compiler would wrap them in a helper that
  // the page does not have.
  await anchor.evaluate(async (element) => {
    let last = "";
    for (let still = 0; still < 5;) {
      await new Promise((frame) => requestAnimationFrame(frame));
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement) {
        opacity *= Number(getComputedStyle(at).opacity);
      }
      const now = [box.x, box.y, box.width, box.height, opacity].join();
      still = now === last ? still + 1 : 0;
      last = now;
    }
  });
}

/**
 * A finding accepted on purpose: rule `rule` on elements inside `within` (a CSS selector),
 * and only those whose text is `text` when given. `why` says what the design wants there.
 */
type Allowance = { rule: string; within: string; text?: string; why: string };

/**
 * Runs axe on the page once `anchor` has settled, and adds each violation of serious or
 * critical impact that no allowance covers, as readable lines, to `report`.
 */
async function audit(
  page: Page,
  where: string,
  anchor: Locator,
  report: string[],
  allowed: readonly Allowance[] = [],
): Promise<void> {
  await settle(page, anchor);
  if (!(await page.evaluate(() => typeof window.axe === "object"))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const found = await page.evaluate(
    async ({ impacts, allowed }) => {
      const results = await window.axe.run(document, {
        resultTypes: ["violations"],
        elementRef: true,
      });
      return results.violations
        .filter((violation) => impacts.includes(violation.impact ?? ""))
        .map((violation) => ({
          rule: `${violation.id} (${violation.impact}): ${violation.help}`,
          nodes: violation.nodes
            .filter((node) => {
              const element = node.element;
              return !allowed.some(
                (allowance) =>
                  allowance.rule === violation.id &&
                  element?.closest(allowance.within) &&
                  (allowance.text === undefined || element.textContent === allowance.text),
              );
            })
            .map((node) =>
              [
                node.target.join(" "),
                node.html.slice(0, 200),
                (node.failureSummary ?? "").replace(/\s+/g, " "),
              ].join("\n      "),
            ),
        }))
        .filter((violation) => violation.nodes.length > 0);
    },
    { impacts: BLOCKING_IMPACTS, allowed },
  );
  for (const { rule, nodes } of found) {
    report.push([`${where}: ${rule}`, ...nodes.map((node) => `    ${node}`)].join("\n"));
  }
}

/** Fails with every finding of the test at once, so that one run shows them all. */
function assertClean(report: string[]): void {
  assert.deepEqual(report, [], `serious or critical violations:\n${report.join("\n")}`);
}

// While the card is held the top row, the clock and the Penalty button fade back, so that
// the readers' eyes stay on the question; none of them takes a touch meanwhile.
const FADED_WHILE_HELD: Allowance[] = [
  "[data-testid=game-player]",
  "[data-testid=game-clock]",
  "[data-testid=game-penalty]",
].map((within) => ({ rule: "color-contrast", within, why: "faded while the card is held" }));

// The card's name is its question with the way to go on. The hint pill on the first cards
// says the same for the eyes in other words and is no label a player would call it by.
const CARD_HINT: Allowance = {
  rule: "label-content-name-mismatch",
  within: "button:has([data-testid=game-card])",
  why: "the hint pill is an instruction, not the card's label",
};

// A leader's row is tinted, and its muted "no points" falls just short on the tint; the
// score beside it says the same at full strength.
const LEADER_NO_POINTS: Allowance = {
  rule: "color-contrast",
  within: "[data-testid=score-row]",
  text: "no points",
  why: "a muted note on the leader's tint, repeated by the score",
};

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

test("the start screen, its rules and the settings", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server);
  const report: string[] = [];
  await audit(page, "start", button(page, "New game"), report);

  await button(page, "How to play").click();
  await audit(page, "rules sheet", heading(page, "Rules"), report);
  await button(page, "Close").click();
  await heading(page, "Rules").waitFor({ state: "detached" });

  await button(page, "Settings").click();
  await audit(page, "settings", heading(page, "Settings"), report);

  assertClean(report);
  assert.deepEqual(errors, []);
  await context.close();
});

/**
 * Walks the keyboard focus through the page with Tab and tells each control it reached inside
 * a part hidden from screen readers.
 */
async function hiddenFocus(page: Page, presses = 12): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press("Tab");
    const hidden = await page.evaluate(() => {
      const focused = document.activeElement;
      return focused?.closest("[aria-hidden=true]") ? focused.outerHTML.slice(0, 120) : null;
    });
    if (hidden !== null) reached.push(hidden);
  }
  return reached;
}

/** Touches the card and holds it until the next question is on show. */
async function holdCard(page: Page): Promise<void> {
  const card = page.getByRole("button").filter({ has: page.getByTestId("game-card") });
  const shown = /^Card (\d+):/.exec((await card.getAttribute("aria-label")) ?? "");
  const box = await card.boundingBox();
  assert.ok(box, "the card is on the screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await button(page, new RegExp(`^Card ${Number(shown?.[1] ?? 0) + 1}:`)).waitFor();
}

/** One turn lost at once: a card read and let go, then the readers' penalty. */
async function loseTurn(page: Page): Promise<void> {
  await button(page, /^Start · /).click();
  await holdCard(page);
  await page.mouse.up();
  await button(page, "Penalty").click();
  await heading(page, "PENALTY!").waitFor();
}

test("a whole match, from the players to the winner", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server, { clock: true });
  const report: string[] = [];

  await button(page, "New game").click();
  await audit(
    page,
    "players, none yet",
    page.getByRole("textbox", { name: "Player name" }),
    report,
  );
  for (const name of ["Ala", "Bo"]) {
    await page.getByRole("textbox", { name: "Player name" }).fill(name);
    await button(page, "Add").click();
    await button(page, `Remove player ${name}`).waitFor();
  }
  await page.getByRole("switch", { name: "Bo: change gender" }).click();
  for (const option of ["Rounds: 3", "Turn time: 30 s", "Answer time: 10 s"]) {
    await page.getByRole("radio", { name: option, exact: true }).click();
  }
  await audit(
    page,
    "players",
    page.getByRole("radio", { name: "Answer time: 10 s", checked: true }),
    report,
  );

  await button(page, "Let's go").click();
  await audit(page, "turn", button(page, /^Start · /), report);

  // The match's first turn opens under the coach marks.
  await button(page, /^Start · /).click();
  const coach = ["hot seat", "Turn time", "Touch and hold", "Let go", "Penalty"];
  for (const [step, words] of coach.entries()) {
    const mark = page
      .getByRole("button", { name: new RegExp(words) })
      .filter({ has: page.getByTestId("coach-bubble") });
    await audit(page, `coach mark ${step + 1}`, mark, report);
    await mark.click();
  }
  await audit(page, "game at rest", button(page, /^Touch and hold the card to read/), report);

  await holdCard(page);
  await audit(page, "game with the card held", button(page, /^Card 1:/), report, [
    ...FADED_WHILE_HELD,
    CARD_HINT,
  ]);
  await page.mouse.up();

  await button(page, "Pause").click();
  await audit(page, "pause overlay", heading(page, "Paused"), report);
  assert.deepEqual(await hiddenFocus(page), [], "the keyboard stays on the pause overlay");
  await button(page, "Points").click();
  await audit(page, "scores in the match", button(page, "Keep playing"), report, [
    LEADER_NO_POINTS,
  ]);
  await button(page, "Fix points").click();
  await audit(page, "scores, fixing points", button(page, "Add a point: Ala"), report);
  await button(page, "Done").click();
  await button(page, "Keep playing").click();
  await button(page, "Resume").click();

  // Ala lasts the turn: a new card before each answer clock runs out.
  // Time stands between the clock moves, so that no answer clock runs out on a slow machine.
  const turnOver = heading(page, "Time's up!");
  await stopTime(context, page);
  for (let cards = 0; cards < 8 && !(await turnOver.isVisible()); cards += 1) {
    await holdCard(page);
    await page.mouse.up();
    await context.clock.runFor(8_000);
  }
  await context.clock.resume();
  await audit(page, "turn over", turnOver, report);
  await button(page, "Next player").click();

  await loseTurn(page);
  await audit(page, "penalty", heading(page, "PENALTY!"), report);
  for (let turns = 0; turns < 4; turns += 1) {
    await button(page, "Next player").click();
    await loseTurn(page);
  }
  await button(page, "Results").click();
  await audit(page, "scores at the end", button(page, "Rematch"), report, [LEADER_NO_POINTS]);

  assertClean(report);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the notices over the screens, which keep the keyboard to themselves", async () => {
  const report: string[] = [];
  const cases = [
    {
      where: "info notice",
      notices: {
        messages: [
          {
            id: "welcome",
            kind: "info",
            title: "New cards are in",
            text: "Forty questions about summer.",
            button: { label: "Read more", url: "https://example.com/news" },
          },
        ],
      },
      anchor: (page: Page) => heading(page, "New cards are in"),
    },
    {
      where: "blocking notice",
      notices: {
        messages: [
          { id: "pause", kind: "block", title: "Back soon", text: "The game is resting today." },
        ],
      },
      anchor: (page: Page) => heading(page, "Back soon"),
    },
    {
      where: "update suggestion",
      notices: { updates: [{ update: "suggest" }], messages: [] },
      anchor: (page: Page) => page.getByText(en.ntSuggestText, { exact: true }),
    },
    {
      where: "update demand",
      notices: { updates: [{ update: "force" }], messages: [] },
      anchor: (page: Page) => heading(page, "Update the game"),
    },
  ];
  try {
    for (const { where, notices, anchor } of cases) {
      await suite.server.publishNotices(notices);
      const { page, errors, context } = await openApp(suite.browser, suite.server);
      await audit(page, where, anchor(page), report);
      assert.deepEqual(await hiddenFocus(page), [], `the keyboard stays on the ${where}`);
      assert.deepEqual(errors, [], where);
      await context.close();
    }
  } finally {
    await suite.server.publishNotices({ messages: [] });
  }
  assertClean(report);
});

test("the cards screen, with the group's cards and with its editor open", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server, { path: "/cards" });
  const report: string[] = [];
  await audit(page, "cards, none of the group's own", heading(page, en.cards), report);
  const own = [
    { id: "a", text: "Who ate the last pierogi?", trap: null, s: 10 },
    { id: "b", text: "Is Bo late again?", trap: "yes", s: 5 },
  ];
  await page.evaluate(
    (record) => localStorage.setItem("kwirlo:own", record),
    JSON.stringify({ state: { cards: own }, version: 1 }),
  );
  await page.reload();
  await audit(
    page,
    "cards",
    button(page, `${en.editCard}: ${own[1].text} ${en.trapYes} · 5 s`),
    report,
  );

  await button(page, en.addCard).click();
  await audit(page, "card editor", page.getByRole("textbox", { name: en.yourQuestion }), report);
  await button(page, en.cancel).click();
  await button(page, en.addFromText).click();
  await audit(page, "paste field", page.getByRole("textbox", { name: en.pasteHere }), report);

  assertClean(report);
  assert.deepEqual(errors, []);
  await context.close();
});
