// Stored records whose numbers are of the right type but far outside the game's ranges: every
// screen opens on them about as fast as on a sound record, with its per-unit rows (answer
// segments, round pills, tally groups) bounded, and the page stays responsive.
import assert from "node:assert/strict";
import { after, before, describe, test } from "node:test";

import { openApp, startSuite, storedTurn } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const SCREENS = ["/", "/players", "/turn", "/game", "/penalty", "/scores", "/settings"];

/** The sound record of a turn in play, with these fields of the state and of its match. */
function spoilt(state: Record<string, unknown>, match: Record<string, unknown> = {}): string {
  const record = JSON.parse(storedTurn());
  Object.assign(record.state, state);
  Object.assign(record.state.match, match);
  return JSON.stringify(record);
}

const HUGE = 1e9;
const RECORDS: readonly (readonly [string, string])[] = [
  ["a match whose answer time is 1e9 s", spoilt({}, { answerSec: HUGE })],
  ["a finished match of 1e9 rounds", spoilt({}, { rounds: HUGE, phase: "over" })],
  ["a penalty with a score of 1e9", spoilt({}, { phase: "penalty", scores: { e2e0: HUGE } })],
  ["a negative round and turn time", spoilt({}, { round: -5, turnSec: -5 })],
  ["clocks and counts of 1e9", spoilt({ turnLeft: HUGE, cardLeft: HUGE, cardNo: HUGE })],
  [
    "a seed and draw count of 1e9",
    spoilt({ seed: HUGE, draw: { used: [], thread: null, inTurn: HUGE, lastCat: null } }),
  ],
  [
    "a setup of 1e9 rounds",
    spoilt({ setup: { players: [], rounds: HUGE, turnSec: 60, answerSec: 0 } }),
  ],
];

/** The most of each per-unit element that any screen may draw. */
const BOUNDS = { segment: 60, "round-pill": 10, "tally-group": 200 };

/** Opens the app at `path` on this record; the milliseconds until a screen is up to use. */
async function open(stored: string, path: string) {
  const started = Date.now();
  const opened = await openApp(suite.browser, suite.server, { stored, path });
  await opened.page.getByRole("button").first().waitFor();
  return { ...opened, ms: Date.now() - started };
}

describe("a stored record with numbers out of range", { concurrency: 3 }, () => {
  for (const [what, stored] of RECORDS) {
    test(`holding ${what} opens every screen about as fast as a sound one`, async () => {
      for (const path of SCREENS) {
        // A sound record opened just before sets the pace on this machine at this moment.
        const sound = await open(storedTurn(), path);
        await sound.context.close();
        const { context, page, errors, ms } = await open(stored, path);
        // A frozen screen takes a minute and more; the slack leaves room for a busy machine.
        assert.ok(ms <= 2 * sound.ms + 1000, `${path}: ${ms} ms against ${sound.ms} ms`);
        for (const [testId, bound] of Object.entries(BOUNDS)) {
          const drawn = await page.getByTestId(testId).count();
          assert.ok(drawn <= bound, `${path}: ${drawn} × ${testId}`);
        }
        // The page still answers: nothing is left running on its one thread.
        assert.equal(await page.evaluate(() => 1 + 1), 2);
        await context.close();
        assert.deepEqual(errors, [], path);
      }
    });
  }
});
