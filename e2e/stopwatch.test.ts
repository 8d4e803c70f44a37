// The start screen's stopwatch in the browser: its three loops at their phases, resting for
// reduced motion, and holding its place while another screen covers it.
import assert from "node:assert/strict";
import { after, before, test } from "node:test";

import type { Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { openApp, startSuite } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const LAYERS = ["clock-hand", "clock-ring-right", "clock-ring-left", "clock-yes", "clock-no"];

interface Pose {
  /** Each layer's turn in degrees, 0 to 360 clockwise, and its lift in px, upward negative. */
  readonly [layer: string]: { readonly turn: number; readonly lift: number };
}

// Run in the page as written (see harness.ts): the pose of every layer, each of its loops
// first held at `phase` of its own period.
const POSE = `((layers, phase) => {
  const pose = {};
  for (const animation of document.getAnimations()) {
    const layer = animation.effect.target.dataset.testid;
    if (!layers.includes(layer)) continue;
    animation.pause();
    animation.currentTime = phase * animation.effect.getTiming().duration;
  }
  for (const layer of layers) {
    const matrix = new DOMMatrix(getComputedStyle(document.querySelector("[data-testid=" + layer + "]")).transform);
    const turn = (Math.round((Math.atan2(matrix.b, matrix.a) * 180) / Math.PI) + 360) % 360;
    pose[layer] = { turn, lift: Math.round(matrix.f * 10) / 10 + 0 };
  }
  return pose;
})`;

const poseAt = (page: Page, phase: number): Promise<Pose> =>
  page.evaluate(`(${POSE})(${JSON.stringify(LAYERS)}, ${JSON.stringify(phase)})`);

// The loops' state: each layer's place in its period (ms) and whether it runs.
const LOOPS = `((layers) => document.getAnimations()
  .filter((animation) => layers.includes(animation.effect.target.dataset.testid))
  .map((animation) => ({ at: Number(animation.currentTime), state: animation.playState })))`;

const loops = (page: Page): Promise<{ at: number; state: string }[]> =>
  page.evaluate(`(${LOOPS})(${JSON.stringify(LAYERS)})`);

// The phone's phases: the hand a full turn, the ring's halves turned so that the arc drawn is
// the part 1 − p of the circle clockwise from the top, the bubbles bobbing in opposite phase.
const PHASES: readonly [number, Record<string, [number, number]>][] = [
  [0, { hand: [0, 0], right: [180, 0], left: [180, 0], yes: [350, 0], no: [8, -7] }],
  [0.25, { hand: [90, 0], right: [180, 0], left: [90, 0], yes: [350, -3.5], no: [8, -3.5] }],
  [0.5, { hand: [180, 0], right: [180, 0], left: [0, 0], yes: [350, -7], no: [8, 0] }],
  [0.75, { hand: [270, 0], right: [90, 0], left: [0, 0], yes: [350, -3.5], no: [8, -3.5] }],
];

/** Every layer's pose, held at `phase`, by the names of the table above. */
async function posed(page: Page, phase: number): Promise<Record<string, [number, number]>> {
  const pose = await poseAt(page, phase);
  const named = (layer: string): [number, number] => [pose[layer].turn, pose[layer].lift];
  return {
    hand: named("clock-hand"),
    right: named("clock-ring-right"),
    left: named("clock-ring-left"),
    yes: named("clock-yes"),
    no: named("clock-no"),
  };
}

test("the stopwatch's loops take the phone's phases", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server);
  await page.getByRole("button", { name: en.newGame, exact: true }).waitFor();
  await page.waitForFunction(`(${LOOPS})(${JSON.stringify(LAYERS)}).length === 5`);
  // The five loops start together, so that the ring's halves and the hand keep in step.
  await page.waitForFunction(
    `document.getAnimations().every((animation) => animation.startTime !== null)`,
  );
  const starts = await page.evaluate(
    `[...new Set(document.getAnimations()
      .filter((animation) => ${JSON.stringify(LAYERS)}.includes(animation.effect.target.dataset.testid))
      .map((animation) => animation.startTime))]`,
  );
  assert.equal((starts as unknown[]).length, 1, JSON.stringify(starts));
  for (const [phase, expected] of PHASES) {
    assert.deepEqual(await posed(page, phase), expected, `phase ${phase}`);
  }
  assert.deepEqual(errors, []);
  await context.close();
});

test("the stopwatch rests at phase 0 for reduced motion", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server, {
    reducedMotion: true,
  });
  await page.getByRole("button", { name: en.newGame, exact: true }).waitFor();
  await page.waitForTimeout(1000);
  // No loop is even made, and every layer is where phase 0 puts it.
  assert.deepEqual(await loops(page), []);
  assert.deepEqual(await posed(page, 0), PHASES[0][1]);
  assert.deepEqual(errors, []);
  await context.close();
});

test("the stopwatch holds its place while another screen covers it, and runs on after", async () => {
  const { page, errors, context } = await openApp(suite.browser, suite.server);
  await page.getByRole("button", { name: en.newGame, exact: true }).waitFor();
  await page.waitForFunction(
    `(${LOOPS})(${JSON.stringify(LAYERS)}).some(({ at, state }) => state === "running" && at > 1500)`,
  );
  await page.getByRole("button", { name: en.settings, exact: true }).click();
  await page.getByRole("button", { name: en.close, exact: true }).waitFor();
  const covered = await loops(page);
  assert.equal(covered.length, 5);
  assert.ok(
    covered.every(({ state }) => state === "paused"),
    JSON.stringify(covered),
  );
  await page.waitForTimeout(800);
  const held = await loops(page);
  assert.deepEqual(held, covered);
  await page.getByRole("button", { name: en.close, exact: true }).click();
  await page.waitForFunction(
    `(${LOOPS})(${JSON.stringify(LAYERS)}).every(({ state }) => state === "running")`,
  );
  const after = await loops(page);
  // On from where each stood, not from the start of its period again.
  after.forEach(({ at }, i) => assert.ok(at >= held[i].at, `${at} after ${held[i].at}`));
  assert.deepEqual(errors, []);
  await context.close();
});
