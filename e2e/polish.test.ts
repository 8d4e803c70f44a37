// The interface of a phone set to Polish: every screen speaks from the Polish table, and the
// texts that speak of the hot-seat player take her or his gender.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { BrowserContext, Locator, Page } from "playwright-core";

import bank from "../content/deck.json";
import { en } from "../i18n/strings/en";
import { STRINGS } from "../i18n/table";
import { fill, g } from "../i18n/template";
import { openApp, startSuite, stopTime } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const pl = STRINGS.pl;
const WAIT = { timeout: 15_000 };
const sec = (n: number) => fill(pl.sec, { n });

// ---- What the page shows ----------------------------------------------------------------------

/** Waits until each text is shown in full by some visible element. */
async function shows(page: Page, ...texts: string[]) {
  for (const text of texts) {
    await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  }
}

/** Waits until a visible button carries each label. */
async function buttons(page: Page, ...names: string[]) {
  for (const name of names) {
    const button = page.getByRole("button", { name, exact: true }).filter({ visible: true });
    await button.first().waitFor(WAIT);
  }
}

/** No visible element shows any of the texts in full. */
async function absent(page: Page, ...texts: string[]) {
  for (const text of texts) {
    const shown = page.getByText(text, { exact: true }).filter({ visible: true });
    assert.equal(await shown.count(), 0, `"${text}" is shown`);
  }
}

// Run in the page as written: the compiler that runs these tests names the functions it
// compiles with a helper that the page does not have.
const PAGE_TEXTS = `(() => {
  const found = new Set();
  for (const element of document.body.querySelectorAll("*")) {
    if (element.closest("script, style, noscript")) continue;
    for (const name of ["aria-label", "placeholder", "title", "alt"]) {
      const value = element.getAttribute(name);
      if (value) found.add(value.replace(/\\s+/g, " ").trim());
    }
    const ownText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== "",
    );
    if (ownText) found.add(element.textContent.replace(/\\s+/g, " ").trim());
  }
  return [...found];
})()`;

/** Every text the app put into the page: whole texts of elements that hold text, and labels. */
function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(PAGE_TEXTS);
}

type Leak = { key: string; matches: (text: string) => boolean };

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A matcher of the whole English text, its placeholders standing for anything. */
function englishText(text: string): (shown: string) => boolean {
  const squashed = text.replace(/\s+/g, " ").trim();
  if (!/\{[A-Za-z0-9_]+\}/.test(squashed)) return (shown) => shown === squashed;
  const parts = squashed.split(/\{[A-Za-z0-9_]+\}/).map(escapeRegExp);
  const pattern = new RegExp(`^${parts.join(".+")}$`, "s");
  return (shown) => pattern.test(shown);
}

/** The English entries that the Polish table words otherwise, key by key. */
const LEAKS: readonly Leak[] = (() => {
  const leaks: Leak[] = [];
  const add = (key: string, english: string, polish: string) => {
    if (english !== polish) leaks.push({ key, matches: englishText(english) });
  };
  for (const key of Object.keys(en) as (keyof typeof en)[]) {
    const english: unknown = en[key];
    const polish: unknown = pl[key];
    if (typeof english === "string") add(key, english, polish as string);
    else if (Array.isArray(english)) {
      english.forEach((item: string, i) => add(`${key}[${i}]`, item, (polish as string[])[i]));
    } else if (typeof english === "function") {
      for (let n = 0; n <= 12; n++) {
        const say = english as (n: number) => string;
        add(`${key}(${n})`, say(n), (polish as (n: number) => string)(n));
      }
    } else {
      const record = english as Record<string, string>;
      for (const [field, text] of Object.entries(record)) {
        add(`${key}.${field}`, text, (polish as Record<string, string>)[field]);
      }
    }
  }
  return leaks;
})();

/** No text of the English table stands anywhere in the page where the Polish one belongs. */
async function noEnglish(page: Page, where: string) {
  const texts = await pageTexts(page);
  const found = texts.flatMap((text) =>
    LEAKS.filter((leak) => leak.matches(text)).map((leak) => `${leak.key}: "${text}"`),
  );
  assert.deepEqual(found, [], `English on ${where}`);
}

// ---- The cards ----------------------------------------------------------------------------------

type BankCard = { readonly t: Readonly<Record<string, { readonly x: string }>> };
const CARDS = (bank as unknown as { cards: readonly BankCard[] }).cards;
const POLISH = CARDS.map((card) => card.t.pl.x);

/** The Polish card texts as a player of this gender reads them, and those that a gender changes. */
function cardTexts(female: boolean) {
  return {
    all: new Set(POLISH.map((x) => g(x, female))),
    gendered: new Set(POLISH.filter((x) => g(x, true) !== g(x, false)).map((x) => g(x, female))),
  };
}
const FOR = { female: cardTexts(true), male: cardTexts(false) };

/** What was read out to one hot-seat player. */
class Reading {
  /** Card texts in the gender-dependent form of this player's gender. */
  readonly genderedSeen: string[] = [];
  readonly own: ReturnType<typeof cardTexts>;
  readonly other: ReturnType<typeof cardTexts>;

  constructor(
    readonly name: string,
    readonly female: boolean,
  ) {
    this.own = female ? FOR.female : FOR.male;
    this.other = female ? FOR.male : FOR.female;
  }

  take(text: string) {
    assert.ok(
      this.own.all.has(text),
      `"${text}" is no Polish card text for ${this.female ? "her" : "him"}`,
    );
    if (this.own.gendered.has(text) && !this.other.all.has(text)) this.genderedSeen.push(text);
  }
}

// ---- The game screen ----------------------------------------------------------------------------

type Play = { page: Page; context: BrowserContext; cardNo: number };

/** Stops the page's time, so that the clocks move only when the test moves them. */
async function freeze({ page, context }: Play) {
  await stopTime(context, page);
}

/** Lets the page's time flow again, for screens that animate their way in and out. */
async function thaw({ context }: Play) {
  await context.clock.resume();
}

const [A11Y_HEAD, A11Y_TAIL] = pl.cardA11y.split("{text}");

function cardArea(page: Page): Locator {
  return page.getByTestId("game-card").locator("xpath=..");
}

/**
 * Holds the card and returns the question it shows, checking the held screen on the way.
 * The clock must be frozen: the press takes effect once the test moves it.
 */
async function holdCard(play: Play): Promise<string> {
  const { page, context } = play;
  const box = await page.getByTestId("game-card").boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Past the press delay of the pressable; the clocks stand while the card is held.
  await context.clock.runFor(100);
  play.cardNo += 1;
  await shows(page, fill(pl.cardN, { n: play.cardNo }), pl.timeStopped);
  const head = fill(A11Y_HEAD, { n: play.cardNo });
  const label = (await cardArea(page).getAttribute("aria-label")) ?? "";
  assert.ok(label.startsWith(head) && label.endsWith(A11Y_TAIL), `card label "${label}"`);
  const text = label.slice(head.length, label.length - A11Y_TAIL.length);
  await page.getByTestId("game-card").getByText(text, { exact: true }).waitFor(WAIT);
  if (play.cardNo <= 2) await shows(page, pl.releaseHint);
  return text;
}

async function letGo(play: Play) {
  await play.page.mouse.up();
  await shows(play.page, pl.clockLabel);
  if (play.cardNo <= 2) await shows(play.page, pl.holdHint);
}

/** Reads one card to the player and lets go: the answer clock runs. */
async function readCard(play: Play, reading: Reading) {
  reading.take(await holdCard(play));
  await letGo(play);
}

/** Plays the turn out: a new card every five seconds of the turn clock, until time is up. */
async function survive(play: Play, reading: Reading) {
  const clock = play.page.getByTestId("turn-clock");
  const [minutes, seconds] = ((await clock.textContent()) ?? "").split(":").map(Number);
  for (let left = minutes * 60 + seconds; left > 0;) {
    await readCard(play, reading);
    await play.context.clock.runFor(5000);
    left = Math.max(0, left - 5);
    const shown = `${Math.floor(left / 60)}:${String(left % 60).padStart(2, "0")}`;
    await clock.filter({ hasText: new RegExp(`^${shown}$`) }).waitFor(WAIT);
  }
  await play.page.getByRole("heading", { name: pl.turnOver, exact: true }).waitFor(WAIT);
}

/** Reads cards, at no cost of the turn clock, until one spoke of the player's gender. */
async function readUntilGendered(play: Play, reading: Reading) {
  const seen = reading.genderedSeen.length;
  for (let cards = 0; reading.genderedSeen.length === seen; cards++) {
    assert.ok(cards < 60, `no card spoke of ${reading.name}'s gender`);
    await readCard(play, reading);
  }
}

/** From the Turn screen into the Game screen, before the first card. */
async function startTurn(play: Play, name: string) {
  const { page } = play;
  await page.getByRole("heading", { name, exact: true }).waitFor(WAIT);
  await page.getByRole("button", { name: fill(pl.startTurn, { t: sec(30) }), exact: true }).click();
  await shows(page, pl.holdFirst, pl.clockLabel, pl.penaltyButton);
  play.cardNo = 0;
}

// ---- The tests ----------------------------------------------------------------------------------

test("the Start screen, its rules and the Settings screen speak Polish", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server, {
    locale: "pl-PL",
  });

  await shows(page, pl.tagline, pl.newGame, pl.howTo, pl.logo.pre, pl.logo.yes, pl.logo.no);
  await buttons(page, pl.settings);
  await page.getByRole("heading", { name: pl.appName, exact: true }).waitFor(WAIT);
  await absent(page, pl.resume);
  await noEnglish(page, "the Start screen");
  // Screen readers take the page's language from here.
  assert.equal(await page.evaluate("document.documentElement.lang"), "pl");

  await page.getByText(pl.howTo, { exact: true }).click();
  await page.getByRole("heading", { name: pl.rulesTitle, exact: true }).waitFor(WAIT);
  await shows(page, ...pl.rules, pl.close);
  await noEnglish(page, "the rules sheet");
  await page.getByText(pl.close, { exact: true }).click();
  await page.getByRole("heading", { name: pl.rulesTitle }).waitFor({ state: "hidden" });

  await page.getByRole("button", { name: pl.settings, exact: true }).click();
  await page.getByRole("heading", { name: pl.settings, exact: true }).waitFor(WAIT);
  await shows(page, pl.version, pl.privacyPolicy, pl.installIdInfo);
  await buttons(page, pl.close);
  await page.getByRole("link", { name: pl.privacyPolicy }).waitFor(WAIT);
  await noEnglish(page, "the Settings screen");

  assert.deepEqual(errors, []);
  await context.close();
});

test("a match played in Polish speaks of each player in her or his gender", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server, {
    locale: "pl-PL",
    clock: true,
  });
  const play: Play = { page, context, cardNo: 0 };
  const ala = new Reading("Ala", true);
  const olek = new Reading("Olek", false);

  // Players: two names, Ala made a she, short turns and a fixed answer time.
  await page.getByText(pl.newGame, { exact: true }).click();
  await page.getByText(pl.players, { exact: true }).waitFor(WAIT);
  await shows(page, pl.needPlayers, pl.start, pl.fromCard, sec(5), sec(10));
  await shows(page, pl.rounds, pl.roundsNote, pl.turnTime, pl.turnTimeNote);
  await shows(page, pl.answerTime, pl.answerTimeNote, sec(30), sec(60), sec(90));
  await buttons(page, pl.back, pl.add);
  const field = page.getByLabel(pl.playerName, { exact: true });
  assert.equal(await field.getAttribute("placeholder"), pl.playerName);
  for (const name of ["Ala", "Olek"]) {
    await field.fill(name);
    await page.getByRole("button", { name: pl.add, exact: true }).click();
    await buttons(page, fill(pl.removePlayer, { n: name }));
  }
  await absent(page, pl.needPlayers);
  await page.getByRole("switch", { name: fill(pl.genderOf, { n: "Ala" }), exact: true }).click();
  await shows(page, pl.she, pl.he);
  await page.getByRole("radio", { name: `${pl.rounds}: 3`, exact: true }).click();
  await page.getByRole("radio", { name: `${pl.turnTime}: ${sec(30)}`, exact: true }).click();
  await page.getByRole("radio", { name: `${pl.answerTime}: ${sec(10)}`, exact: true }).click();
  await noEnglish(page, "the Players screen");

  // The card chooser takes its seed from the page's random numbers: a fixed sequence makes
  // the cards of every run the same.
  await page.evaluate(`{
    let state = 20240607;
    Math.random = () => (state = (state * 48271) % 2147483647) / 2147483647;
  }`);
  await page.getByRole("button", { name: pl.start, exact: true }).click();

  // Ala's turn, announced.
  await page.getByRole("heading", { name: "Ala", exact: true }).waitFor(WAIT);
  const rule = pl.turnRule.replace("{t}", sec(30)).replace("{yes}", pl.yes).replace("{no}", pl.no);
  await shows(page, fill(pl.roundOf, { r: 1, n: 3 }), pl.hotSeat, rule);
  await shows(page, pl.turnTipTime, pl.turnTipPenalty, pl.nextUp, "Olek");
  await shows(page, fill(pl.holdPhone, { n: "Ala" }), fill(pl.startTurn, { t: sec(30) }));
  await buttons(page, pl.back, pl.scores);
  await noEnglish(page, "the Turn screen");

  // The first turn of the match opens on the five coach marks.
  await page.getByRole("button", { name: fill(pl.startTurn, { t: sec(30) }) }).click();
  for (const [step, text] of pl.coach.entries()) {
    const bubble = page.getByTestId("coach-bubble");
    await bubble.getByText(text, { exact: true }).waitFor(WAIT);
    const next = step === pl.coach.length - 1 ? pl.letsGo : pl.coachNext;
    await bubble.getByText(next, { exact: true }).waitFor(WAIT);
    await noEnglish(page, `coach mark ${step + 1}`);
    await page.getByRole("button", { name: `${text} ${next}`, exact: true }).click();
  }
  await page.getByTestId("coach-bubble").waitFor({ state: "detached", ...WAIT });

  // Before the first card: the cover, the clock label, her points.
  await shows(page, pl.holdFirst, pl.clockLabel, pl.penaltyButton, fill(pl.pts, { n: 0 }));
  await buttons(page, pl.pause, pl.scores, pl.holdFirst);
  await noEnglish(page, "the Game screen before the first card");
  await freeze(play);

  // The held card, then her turn played out: every question in its feminine form.
  ala.take(await holdCard(play));
  await noEnglish(page, "the Game screen with the card held");
  await letGo(play);
  await readUntilGendered(play, ala);
  await noEnglish(page, "the Game screen in play");
  await survive(play, ala);
  await shows(page, g(fill(pl.survived, { n: "Ala" }), true), fill(pl.gotPoint, { n: "Ala" }));
  await absent(page, g(fill(pl.survived, { n: "Ala" }), false));
  await shows(page, pl.nextPlayer, pl.replayTurn);
  await noEnglish(page, "the turn-over overlay");
  await thaw(play);
  await page.getByText(pl.nextPlayer, { exact: true }).click();

  // Olek's turn. Out to the Start screen first, and back into the match from there.
  await page.getByRole("heading", { name: "Olek", exact: true }).waitFor(WAIT);
  await absent(page, pl.nextUp);
  await page.getByRole("button", { name: pl.back, exact: true }).click();
  await shows(page, pl.resume, pl.newGame);
  await noEnglish(page, "the Start screen during a match");
  await page.getByText(pl.resume, { exact: true }).click();
  await startTurn(play, "Olek");
  await freeze(play);
  await readUntilGendered(play, olek);

  // The pause overlay, and the points looked at from there.
  await page.getByRole("button", { name: pl.pause, exact: true }).click();
  await page.getByRole("heading", { name: pl.paused, exact: true }).waitFor(WAIT);
  await shows(page, pl.continue, pl.scores, pl.endGame);
  await noEnglish(page, "the pause overlay");
  await thaw(play);
  await page.getByText(pl.scores, { exact: true }).click();
  await page
    .getByRole("heading", { name: fill(pl.leads, { n: "Ala" }), exact: true })
    .waitFor(WAIT);
  await shows(page, pl.scores, fill(pl.roundOf, { r: 1, n: 3 }), pl.moreIsBetter);
  await shows(page, pl.leadsBadge, pl.noPoints, pl.playOn, pl.fixPoints, pl.newGame);
  await buttons(page, pl.back);
  await noEnglish(page, "the Scores screen mid-match");
  await page.getByText(pl.fixPoints, { exact: true }).click();
  await shows(page, pl.editHint, pl.done);
  await buttons(page, fill(pl.minusLabel, { n: "Ala" }), fill(pl.plusLabel, { n: "Olek" }));
  await noEnglish(page, "the Scores screen in edit mode");
  await page.getByText(pl.done, { exact: true }).click();
  await page.getByText(pl.playOn, { exact: true }).click();
  await page.getByText(pl.continue, { exact: true }).click();
  await page.getByRole("heading", { name: pl.paused }).waitFor({ state: "detached", ...WAIT });
  await freeze(play);
  await survive(play, olek);
  await shows(page, g(fill(pl.survived, { n: "Olek" }), false));
  await absent(page, g(fill(pl.survived, { n: "Olek" }), true));
  await noEnglish(page, "the turn-over overlay for him");
  await thaw(play);
  await page.getByText(pl.nextPlayer, { exact: true }).click();

  // Round 2: Ala says "tak".
  await startTurn(play, "Ala");
  await shows(page, fill(pl.pts, { n: 1 }));
  await freeze(play);
  await readCard(play, ala);
  await thaw(play);
  await page.getByRole("button", { name: pl.penaltyButton, exact: true }).click();
  await page.getByRole("heading", { name: pl.penaltyTitle, exact: true }).waitFor(WAIT);
  await shows(page, fill(pl.roundOf, { r: 2, n: 3 }), fill(pl.getsPenalty, { n: "Ala" }));
  await shows(page, fill(pl.hasAlready, { n: "Ala" }), pl.pointsWord(1));
  await shows(page, pl.nextPlayer, pl.scores, pl.undo);
  await buttons(page, pl.scores);
  await absent(page, pl.tooSlow);
  await noEnglish(page, "the Penalty screen");
  await page.getByText(pl.nextPlayer, { exact: true }).click();

  // Olek is too slow.
  await startTurn(play, "Olek");
  await freeze(play);
  await readCard(play, olek);
  await play.context.clock.runFor(11_000);
  await thaw(play);
  await page.getByRole("heading", { name: pl.penaltyTitle, exact: true }).waitFor(WAIT);
  await shows(page, pl.tooSlow, fill(pl.getsPenalty, { n: "Olek" }), pl.pointsWord(1));
  await noEnglish(page, "the Penalty screen of a slow answer");
  await page.getByText(pl.nextPlayer, { exact: true }).click();

  // Round 3: Ala lasts again, Olek's penalty ends the match.
  await startTurn(play, "Ala");
  await freeze(play);
  await survive(play, ala);
  await thaw(play);
  await page.getByText(pl.nextPlayer, { exact: true }).click();
  await startTurn(play, "Olek");
  await freeze(play);
  await readCard(play, olek);
  await thaw(play);
  await page.getByRole("button", { name: pl.penaltyButton, exact: true }).click();
  await page.getByText(pl.results, { exact: true }).click();

  await page.getByRole("heading", { name: fill(pl.wins, { n: "Ala" }), exact: true }).waitFor(WAIT);
  await shows(page, pl.gameOver, pl.allPlayed(3), pl.winsBadge, pl.rematch, pl.fixPoints);
  await buttons(page, pl.home);
  await noEnglish(page, "the Scores screen at game over");

  assert.ok(ala.genderedSeen.length > 0 && olek.genderedSeen.length > 0);
  assert.deepEqual(errors, []);
  await context.close();
});
