import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { after, before, test } from "node:test";
import { setTimeout as pause } from "node:timers/promises";

import type { BrowserContext, Locator, Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { fill } from "../i18n/template";
import { openApp, startSuite, stopTime } from "./harness";

// Every English question of the shipped card bank: a card on show must be one of them.
const deck = JSON.parse(readFileSync(join(__dirname, "../content/deck.json"), "utf8")) as {
  cards: { t: Record<string, { x: string } | undefined> }[];
};
const ENGLISH = new Set(deck.cards.flatMap((card) => (card.t.en ? [card.t.en.x] : [])));

const PLAYERS = ["Ala", "Bartek", "Celina"] as const;
type Name = (typeof PLAYERS)[number];
type Points = Readonly<Record<Name, number>>;

const ROUNDS = 3;
const TURN_SEC = 30;
const ANSWER_SEC = 5;

// Colours as the browser reports them.
const SEGMENT_LIT = "rgb(21, 18, 31)";
const SEGMENT_LAST = "rgb(229, 41, 75)";
const SEGMENT_OFF = "rgb(230, 221, 207)";
const PILL_PLAYED = "rgb(255, 210, 63)";
const PILL_IN_PLAY = "rgba(255, 210, 63, 0.55)";
const PILL_TO_COME = "rgb(58, 51, 80)";

const WAIT_MS = 15_000;

const sec = (n: number) => fill(en.sec, { n });

/** The turn clock as the game screen writes it: 30 reads 0:30. */
const clockText = (seconds: number) =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;

/** A turn as the test plays it: the seconds the turn clock should show, and the cards drawn. */
type Turn = {
  readonly name: Name;
  left: number;
  cards: number;
};

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

/**
 * What the test does and reads on one phone. The page's clock stands between the test's moves,
 * so that every second of a turn is the test's own.
 */
function phone(page: Page, context: BrowserContext) {
  const button = (name: string) => page.getByRole("button", { name, exact: true });
  const text = (value: string) => page.getByText(value, { exact: true });
  const heading = (name: string) => page.getByRole("heading", { name, exact: true });
  const run = (ms: number) => context.clock.runFor(ms);

  /**
   * Waits until `read` gives `wanted`. With `nudge` the page's timers are let run a
   * millisecond at a time meanwhile, for what the page does a moment later (layout
   * measurements, screen changes); never while an answer clock runs, where every second counts.
   */
  async function waitUntil<T>(read: () => Promise<T>, wanted: T, what: string, nudge = false) {
    const deadline = Date.now() + WAIT_MS;
    let last = await read();
    while (JSON.stringify(last) !== JSON.stringify(wanted) && Date.now() < deadline) {
      if (nudge) await run(1);
      await pause(50);
      last = await read();
    }
    assert.deepEqual(last, wanted, what);
  }

  // Screens further down the stack stay in the page, hidden; only what shows counts.
  const shown = (testId: string) => page.getByTestId(testId).filter({ visible: true });
  const seen = async (locator: Locator) => (await locator.filter({ visible: true }).count()) > 0;
  const until = (locator: Locator, visible = true) =>
    waitUntil(() => seen(locator), visible, `${String(locator)} shown`);
  /** Waits for what comes a moment after a screen changed. */
  const arrives = (locator: Locator, visible = true) =>
    waitUntil(() => seen(locator), visible, `${String(locator)} shown`, true);
  const shows = (value: string) => until(text(value));

  const lines = async (locator: Locator) =>
    (await locator.innerText())
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "");

  /** The turn clock reads `left` seconds. */
  const clockIs = (left: number) =>
    waitUntil(() => shown("turn-clock").innerText(), clockText(left), "turn clock");

  /** The player pill names the hot-seat player and their points. */
  const pillIs = (name: Name, points: number) =>
    waitUntil(
      () => lines(shown("game-player")),
      [name[0], name, fill(en.pts, { n: points })],
      "player pill",
    );

  /** The answer clock: `lit` of its five segments lit, in deep red when one is left running. */
  const segmentsAre = (lit: number, running: boolean) => {
    const color = running && lit <= 1 ? SEGMENT_LAST : SEGMENT_LIT;
    const wanted = Array.from({ length: ANSWER_SEC }, (_, i) => (i < lit ? color : SEGMENT_OFF));
    const read = () =>
      shown("segment").evaluateAll((all) =>
        all.map((segment) => getComputedStyle(segment).backgroundColor),
      );
    return waitUntil(read, wanted, "answer clock segments");
  };

  /** Touches the card and keeps the finger on it. */
  async function touchCard() {
    const box = await shown("game-card").boundingBox();
    assert.ok(box, "the card is laid out");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
  }

  /** The card on show as the card button announces it: its number in the turn and its text. */
  async function cardOnShow(): Promise<{ no: number; question: string }> {
    const card = page.getByRole("button", { name: /^Card \d+: / }).filter({ visible: true });
    const label = await card.getAttribute("aria-label");
    const parts = /^Card (\d+): (.*) Touch and hold to get the next one\.$/s.exec(label ?? "");
    assert.ok(parts, `the card is announced: ${label}`);
    const question = parts[2];
    assert.ok(ENGLISH.has(question), `an English question of the card bank: ${question}`);
    await until(text(question));
    return { no: Number(parts[1]), question };
  }

  /**
   * Holds the card for the next question and checks it while both clocks stand, lets go, and
   * lets `ticks` seconds of the answer clock pass. Returns the question.
   */
  async function readCard(turn: Turn, ticks: number): Promise<string> {
    assert.ok(ticks >= 1 && ticks < ANSWER_SEC, "a card is answered in time");
    await touchCard();
    turn.cards += 1;
    await shows(en.timeStopped);
    await clockIs(turn.left);
    const card = await cardOnShow();
    assert.equal(card.no, turn.cards, "the card number");
    await shows(fill(en.cardN, { n: turn.cards }));
    // The first two cards of a turn carry a hint for holding and letting go.
    const hinted = turn.cards <= 2;
    await until(text(en.releaseHint), hinted);
    await page.mouse.up();
    await shows(en.clockLabel);
    await until(text(en.holdHint), hinted);
    await run(ticks * 1000);
    turn.left -= ticks;
    return card.question;
  }

  /** Reads cards in time until the turn clock runs out: the turn is survived. */
  async function surviveTurn(turn: Turn, ticksPerCard = 4) {
    while (turn.left > ticksPerCard) await readCard(turn, ticksPerCard);
    await readCard(turn, turn.left);
    await until(heading(en.turnOver));
    await clockIs(0);
    await shows(fill(en.survived, { n: turn.name }));
    await shows(fill(en.gotPoint, { n: turn.name }));
  }

  /** The Turn screen of `name` in round `round`, and the start of that turn. */
  async function startTurn(name: Name, round: number, upNext: readonly Name[]): Promise<Turn> {
    await arrives(heading(name));
    await shows(fill(en.roundOf, { r: round, n: ROUNDS }));
    await shows(fill(en.holdPhone, { n: name }));
    if (upNext.length > 0) {
      await shows(en.nextUp);
      await shows(upNext.join(", "));
    } else {
      await until(text(en.nextUp), false);
    }
    await button(fill(en.startTurn, { t: sec(TURN_SEC) })).click();
    await arrives(shown("game-card"));
    await clockIs(TURN_SEC);
    return { name, left: TURN_SEC, cards: 0 };
  }

  /** The Penalty screen for `name`, who keeps `points`. */
  async function penaltyShows(name: Name, points: number, slow: boolean) {
    await arrives(heading(en.penaltyTitle));
    await until(text(en.tooSlow), slow);
    await shows(fill(en.getsPenalty, { n: name }));
    await shows(fill(en.hasAlready, { n: name }));
    await until(text(en.noPoints), points === 0);
    await shows(String(points));
    await shows(en.pointsWord(points));
  }

  /** The rows of the Scores screen, top to bottom: name and score. */
  async function standings(): Promise<[string, number][]> {
    const rows = await shown("score-row").all();
    return Promise.all(
      rows.map(async (row) => {
        const texts = await lines(row);
        const name = texts.find((line) => (PLAYERS as readonly string[]).includes(line)) ?? "";
        return [name, Number(texts.at(-1))] as [string, number];
      }),
    );
  }

  /** The Scores screen lists `rows` in this order, with places 1, 2, 3 and `badge` on `badged`. */
  async function scoresAre(rows: [Name, number][], badge: string, badged: readonly Name[]) {
    await waitUntil(standings, rows, "score rows");
    const places = await shown("score-place").allInnerTexts();
    assert.deepEqual(
      places.map((place) => place.trim()),
      rows.map((_, i) => String(i + 1)),
      "places",
    );
    const withBadge: string[] = [];
    for (const [name] of rows) {
      const row = shown("score-row").filter({ hasText: name });
      if (await seen(row.getByText(badge, { exact: true }))) withBadge.push(name);
    }
    assert.deepEqual(withBadge, badged, `${badge} badges`);
  }

  const roundPills = () =>
    shown("round-pill").evaluateAll((all) =>
      all.map((pill) => getComputedStyle(pill).backgroundColor),
    );

  return {
    shown,
    button,
    text,
    heading,
    run,
    until,
    arrives,
    shows,
    clockIs,
    pillIs,
    segmentsAre,
    touchCard,
    cardOnShow,
    readCard,
    surviveTurn,
    startTurn,
    penaltyShows,
    standings,
    scoresAre,
    roundPills,
  };
}

/** The scores ranked as the Scores screen lists them: highest first, ties in seat order. */
function ranked(points: Points): [Name, number][] {
  return PLAYERS.map((name) => [name, points[name]] as [Name, number]).sort((a, b) => b[1] - a[1]);
}

test("three players play a whole match of three rounds, then a rematch", async (t) => {
  const { page, context, errors } = await openApp(suite.browser, suite.server, { clock: true });
  const at = phone(page, context);
  const { shown, button, text, heading, run, until, arrives, shows, clockIs, pillIs, segmentsAre } =
    at;
  const { touchCard, cardOnShow, readCard, surviveTurn, startTurn, penaltyShows } = at;
  const { standings, scoresAre, roundPills } = at;

  // The steps play one match in order; after a failure the later ones are skipped.
  let failed = false;
  const step = async (name: string, body: () => Promise<void>) => {
    await t.test(name, { skip: failed ? "an earlier step failed" : false }, async () => {
      try {
        await body();
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  };

  try {
    await shows(en.newGame);

    await step("the Players screen takes three players and the match options", async () => {
      await button(en.newGame).click();
      const field = page.getByRole("textbox", { name: en.playerName, exact: true });
      // From here on the page's clock moves only when the test moves it. The other screens'
      // code is on its way by now, once the Start screen has worked.
      await field.waitFor();
      await stopTime(context, page);
      for (const name of PLAYERS) {
        await field.fill(name);
        await button(en.add).click();
        await arrives(button(fill(en.removePlayer, { n: name })));
      }
      const gender = (name: Name) =>
        page.getByRole("switch", { name: fill(en.genderOf, { n: name }), exact: true });
      await gender("Ala").click();
      await gender("Celina").click();
      for (const [name, female] of [
        ["Ala", true],
        ["Bartek", false],
        ["Celina", true],
      ] as const) {
        assert.equal(await gender(name).getAttribute("aria-checked"), String(female), name);
        assert.equal((await gender(name).innerText()).trim(), female ? en.she : en.he, name);
      }
      for (const chip of [
        `${en.rounds}: ${ROUNDS}`,
        `${en.turnTime}: ${sec(TURN_SEC)}`,
        `${en.answerTime}: ${sec(ANSWER_SEC)}`,
      ]) {
        const radio = page.getByRole("radio", { name: chip, exact: true });
        await radio.click();
        assert.equal(await radio.isChecked(), true, chip);
      }
      await button(en.start).click();
    });

    let ala: Turn;
    await step("the first turn begins with five coach marks", async () => {
      ala = await startTurn("Ala", 1, ["Bartek", "Celina"]);
      for (const [i, mark] of en.coach.entries()) {
        const bubble = page.getByTestId("coach-bubble");
        await arrives(bubble.getByText(mark, { exact: true }));
        const next = i === en.coach.length - 1 ? en.letsGo : en.coachNext;
        await until(bubble.getByText(next, { exact: true }));
        // The layer is announced by the words on show: the step and the word that goes on.
        await button(`${mark} ${next}`).click();
      }
      await arrives(page.getByTestId("coach-bubble"), false);
    });

    await step("holding a card stops both clocks, letting go runs them", async () => {
      await pillIs("Ala", 0);
      await shows(en.holdFirst);
      await segmentsAre(ANSWER_SEC, false);
      // Before the first card nothing runs.
      await run(3000);
      await clockIs(TURN_SEC);

      await touchCard();
      await shows(en.timeStopped);
      await shows(en.releaseHint);
      const first = await cardOnShow();
      assert.equal(first.no, 1);
      // A long read: the turn clock stands while the card is held.
      await run(6000);
      await clockIs(TURN_SEC);
      await segmentsAre(ANSWER_SEC, false);
      await page.mouse.up();
      await shows(en.clockLabel);
      await shows(en.holdHint);
      await until(text(en.timeStopped), false);

      await run(1000);
      await clockIs(TURN_SEC - 1);
      await segmentsAre(ANSWER_SEC - 1, true);
      await run(2000);
      await clockIs(TURN_SEC - 3);
      await segmentsAre(ANSWER_SEC - 3, true);
      await run(1000);
      Object.assign(ala, { left: TURN_SEC - 4, cards: 1 });

      // The second card still shows the hint, the third no longer.
      await readCard(ala, 3);
      await readCard(ala, 3);
    });

    const points = { Ala: 0, Bartek: 0, Celina: 0 };

    await step("Ala lasts the turn and scores a point", async () => {
      await surviveTurn(ala);
      points.Ala += 1;
      await pillIs("Ala", points.Ala);
      await until(button(en.nextPlayer));
    });

    await step("a replayed turn takes the point back and starts afresh", async () => {
      await button(en.replayTurn).click();
      await until(heading(en.turnOver), false);
      points.Ala -= 1;
      await pillIs("Ala", points.Ala);
      await clockIs(TURN_SEC);
      await shows(en.holdFirst);
      // The coach marks belong to the match's first turn only, not to its replay.
      await until(page.getByTestId("coach-bubble"), false);
      ala = { name: "Ala", left: TURN_SEC, cards: 0 };
      await surviveTurn(ala, 3);
      points.Ala += 1;
      await pillIs("Ala", points.Ala);
      await button(en.nextPlayer).click();
    });

    await step("Bartek is caught by the Penalty button", async () => {
      const bartek = await startTurn("Bartek", 1, ["Celina"]);
      await until(page.getByTestId("coach-bubble"), false);
      // Before the first card the button does nothing; it is marked disabled, but still tapped.
      await button(en.penaltyButton).click({ force: true });
      await run(1000);
      await shows(en.holdFirst);
      await readCard(bartek, 2);
      await button(en.penaltyButton).click();
      await penaltyShows("Bartek", points.Bartek, false);
      await shows(fill(en.roundOf, { r: 1, n: ROUNDS }));
      await button(en.nextPlayer).click();
    });

    await step("Celina is too slow, the readers undo it, and she lasts the turn", async () => {
      const celina = await startTurn("Celina", 1, []);
      const first = await readCard(celina, 3);
      // The next card's answer clock runs out.
      await touchCard();
      celina.cards += 1;
      await clockIs(celina.left);
      const { question } = await cardOnShow();
      assert.notEqual(question, first);
      await page.mouse.up();
      await run((ANSWER_SEC - 1) * 1000);
      await segmentsAre(1, true);
      await clockIs(celina.left - (ANSWER_SEC - 1));
      await run(1000);
      celina.left -= ANSWER_SEC;
      await penaltyShows("Celina", points.Celina, true);

      await button(en.undo).click();
      await arrives(shown("game-card"));
      await pillIs("Celina", points.Celina);
      await clockIs(celina.left);
      assert.equal((await cardOnShow()).question, question, "the same card is on show");
      // The turn goes on; the answer clock waits for the next card.
      await run(3000);
      celina.left -= 3;
      await clockIs(celina.left);
      await segmentsAre(ANSWER_SEC, false);
      await surviveTurn(celina);
      points.Celina += 1;
      await pillIs("Celina", points.Celina);
      await button(en.nextPlayer).click();
    });

    await step("round 2: Ala lasts her turn again", async () => {
      const turn = await startTurn("Ala", 2, ["Bartek", "Celina"]);
      await surviveTurn(turn);
      points.Ala += 1;
      await button(en.nextPlayer).click();
    });

    await step("a look at the points in Bartek's turn, with a point fixed by hand", async () => {
      const bartek = await startTurn("Bartek", 2, ["Celina"]);
      await readCard(bartek, 2);
      await button(en.scores).click();

      await arrives(heading(fill(en.leads, { n: "Ala" })));
      await shows(fill(en.roundOf, { r: 2, n: ROUNDS }));
      await shows(en.moreIsBetter);
      assert.deepEqual(await roundPills(), [PILL_PLAYED, PILL_IN_PLAY, PILL_TO_COME]);
      await scoresAre(ranked(points), en.leadsBadge, ["Ala"]);
      // Nothing runs while the points are looked at.
      await run(5000);

      await button(en.fixPoints).click();
      await shows(en.editHint);
      // In edit mode the rows keep their seats and show no places.
      await arrives(button(fill(en.plusLabel, { n: "Bartek" })));
      assert.deepEqual(await standings(), [
        ["Ala", points.Ala],
        ["Bartek", points.Bartek],
        ["Celina", points.Celina],
      ]);
      const minus = button(fill(en.minusLabel, { n: "Bartek" }));
      const plus = button(fill(en.plusLabel, { n: "Bartek" }));
      assert.equal(await minus.isDisabled(), true, "no minus below 0");
      await plus.click();
      await plus.click();
      // The headline follows every step, also in edit mode.
      await until(heading(fill(en.tie2, { a: "Ala", b: "Bartek" })));
      await minus.click();
      points.Bartek = 1;
      await until(heading(fill(en.leads, { n: "Ala" })));
      assert.equal(await minus.isDisabled(), false, "a minus above 0");
      await button(en.done).click();
      await until(text(en.editHint), false);
      await scoresAre(ranked(points), en.leadsBadge, ["Ala"]);

      await button(en.playOn).click();
      await arrives(heading(en.paused));
      await clockIs(bartek.left);
      await pillIs("Bartek", points.Bartek);
      await button(en.continue).click();
      await until(heading(en.paused), false);
      // The card let go before the break still has its answer clock running.
      await run(1000);
      bartek.left -= 1;
      await clockIs(bartek.left);
      await segmentsAre(ANSWER_SEC - 3, true);
      await surviveTurn(bartek);
      points.Bartek += 1;
      await button(en.nextPlayer).click();
    });

    await step("Celina is caught, and round 2 ends", async () => {
      const celina = await startTurn("Celina", 2, []);
      await readCard(celina, 1);
      await button(en.penaltyButton).click();
      await penaltyShows("Celina", points.Celina, false);
      await button(en.nextPlayer).click();
    });

    await step("round 3: Ala is caught, Bartek lasts", async () => {
      const ala3 = await startTurn("Ala", 3, ["Bartek", "Celina"]);
      await readCard(ala3, 4);
      await readCard(ala3, 4);
      await button(en.penaltyButton).click();
      await penaltyShows("Ala", points.Ala, false);
      await button(en.nextPlayer).click();

      const bartek = await startTurn("Bartek", 3, ["Celina"]);
      await surviveTurn(bartek);
      points.Bartek += 1;
      await button(en.nextPlayer).click();
    });

    await step("the last turn ends as both clocks run out together", async () => {
      const celina = await startTurn("Celina", 3, []);
      while (celina.left > ANSWER_SEC + 4) await readCard(celina, 4);
      if (celina.left > ANSWER_SEC) await readCard(celina, celina.left - ANSWER_SEC);
      // A card let go with as many seconds left in the turn as it gives to answer.
      assert.equal(celina.left, ANSWER_SEC);
      await touchCard();
      celina.cards += 1;
      await clockIs(celina.left);
      await page.mouse.up();
      await run(ANSWER_SEC * 1000);
      // The turn is survived, not penalised.
      await until(heading(en.turnOver));
      points.Celina += 1;
      await pillIs("Celina", points.Celina);
      await button(en.results).click();
    });

    await step("the Scores screen names the winner", async () => {
      assert.deepEqual(points, { Ala: 2, Bartek: 3, Celina: 2 });
      await arrives(heading(fill(en.wins, { n: "Bartek" })));
      await shows(en.gameOver);
      await shows(en.allPlayed(ROUNDS));
      assert.deepEqual(await roundPills(), [PILL_PLAYED, PILL_PLAYED, PILL_PLAYED]);
      await scoresAre(ranked(points), en.winsBadge, ["Bartek"]);
      await until(button(en.home));

      // A point given by hand at the end can tie the match.
      await button(en.fixPoints).click();
      await arrives(button(fill(en.plusLabel, { n: "Ala" })));
      await button(fill(en.plusLabel, { n: "Ala" })).click();
      points.Ala += 1;
      await until(heading(fill(en.tie2, { a: "Ala", b: "Bartek" })));
      await button(en.done).click();
      await scoresAre(ranked(points), en.winsBadge, ["Ala", "Bartek"]);
    });

    await step("a rematch starts over with the same players and no points", async () => {
      await button(en.rematch).click();
      await arrives(heading("Ala"));
      await shows(fill(en.roundOf, { r: 1, n: ROUNDS }));
      await shows("Bartek, Celina");
      await button(en.scores).click();
      await arrives(heading(en.tieMany));
      await shows(fill(en.roundOf, { r: 1, n: ROUNDS }));
      await scoresAre(ranked({ Ala: 0, Bartek: 0, Celina: 0 }), en.leadsBadge, [...PLAYERS]);
      await button(en.playOn).click();

      await startTurn("Ala", 1, ["Bartek", "Celina"]);
      await pillIs("Ala", 0);
      await arrives(page.getByTestId("coach-bubble").getByText(en.coach[0], { exact: true }));
    });
  } finally {
    await context.close();
  }
  assert.deepEqual(errors, []);
});
