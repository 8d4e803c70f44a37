// The web build side by side with the blank app of `bench/baseline`: the JavaScript the Start
// screen waits for, how long a cold load takes to show "New game" and to make it work, and what
// the once-a-second tick of the Game screen costs, with the CPU slowed four times through the
// DevTools protocol.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { findChromium, launchChromium } from "../e2e/browser";
import { PHONE, STORE_KEY, startServer, storedTurn } from "../e2e/harness";
import { buildServer } from "../server/server";
import { exportApp, filesEnding } from "../tools/exportApp";
import { ROOT, ensureWebBuild } from "../tools/webBuild";
import { RENDER_COUNTER } from "../ui/testing/renderCounter";
import { median, type Goal } from "./goals";

const SLOWDOWN = 4;
const SLOWED = `web, CPU ${SLOWDOWN}× slower`;
/**
 * Cold loads of each app, taken in turns. On a shared machine one load can take twice as long
 * as the next; with fewer, the medians swing by more than a goal's margin from run to run.
 */
const LOADS = 11;
/** Seconds traced per card let go, fewer than its answer time: no penalty ends the turn. */
const TICKS_PER_CARD = 7;
const CARDS = 3;
/** Generous: a cold load of a slowed page on a busy machine. */
const PATIENCE = 120_000;

const LABEL = 58;

function line(label: string, value: string, unit: string, extra = "") {
  console.log(`${label.padEnd(LABEL)} ${value.padStart(8)} ${unit}${extra ? `  (${extra})` : ""}`);
}

const ms = (value: number) => value.toFixed(1);

const gzipped = (path: string) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The scripts the page of "/" loads by itself, before the app asks for any chunk. */
function firstScripts(dir: string): string[] {
  const page = readFileSync(join(dir, "index.html"), "utf8");
  // A page made to paint first preloads its scripts; a plain export defers them.
  const tags = /<script[^>]*\ssrc="\/([^"]+)"|<link rel="preload" href="\/([^"]+)" as="script"/g;
  return [...page.matchAll(tags)].map((found) => join(dir, found[1] ?? found[2]));
}

/** The gzipped size of the JavaScript before the Start screen works, beside the blank app's. */
function benchSize(dir: string, blankDir: string): Goal {
  const all = filesEnding(dir, ".js");
  const sum = (paths: string[], size: (path: string) => number) =>
    paths.reduce((total, path) => total + size(path), 0);
  const first = sum(firstScripts(dir), gzipped);
  const blank = sum(firstScripts(blankDir), gzipped);
  line(
    `web build: all JavaScript, ${all.length} .js files, raw`,
    String(sum(all, (p) => readFileSync(p).length)),
    "bytes",
  );
  line(`web build: all JavaScript, gzip -9 each`, String(sum(all, gzipped)), "bytes");
  line(
    "web build: JavaScript before the Start screen, gzip -9",
    String(first),
    "bytes",
    basename(firstScripts(dir)[0] ?? "none"),
  );
  line("blank app: JavaScript before the Start screen, gzip -9", String(blank), "bytes");
  line("  ratio", (first / blank).toFixed(2), "×");
  return { name: "initial-js", value: first / blank, target: 1.25, unit: "×" };
}

async function slowedPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  return { page, cdp };
}

const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: PHONE, locale: "en-US", deviceScaleFactor: 1 });

// Runs in the page before its own scripts: looks on every animation frame for the button, and
// notes whether the page's first frame held it in `__firstFrameHeld`, the page's clock in
// `__newGameShown` once it is there and laid out as Playwright's own visibility test would see
// it, and in `__newGameWorks` once React has taken it over (its props are attached) and it no
// longer says it is disabled; `__newGameWorking` is a promise of that moment. A frame rather
// than a change of the page, since the styles that show it can come without one. Given as
// text: tsx would wrap the inner functions of a function given here in a naming helper that
// the page does not have.
const WATCH_FOR_NEW_GAME = `(() => {
  let working;
  window.__newGameWorking = new Promise((done) => (working = done));
  const find = () => {
    for (const element of document.querySelectorAll('button, [role="button"]')) {
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim();
      if (name !== "New game") continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden") {
        return element;
      }
    }
    return null;
  };
  const works = (element) =>
    Object.keys(element).some((key) => key.startsWith("__reactProps$")) &&
    element.getAttribute("aria-disabled") !== "true";
  const look = () => {
    const element = find();
    if (window.__firstFrameHeld === undefined) window.__firstFrameHeld = element !== null;
    if (element !== null && window.__newGameShown === undefined) {
      window.__newGameShown = performance.now();
    }
    if (element !== null && works(element)) {
      window.__newGameWorks = performance.now();
      working();
    } else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface Load {
  /** The page's clock when "New game" was first shown, and when it first worked, in ms. */
  readonly shown: number;
  readonly works: number;
  /** Whether the button was in the first frame the page drew. */
  readonly firstFrame: boolean;
}

async function coldLoad(browser: Browser, url: string): Promise<Load> {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: WATCH_FOR_NEW_GAME });
    const { page, cdp } = await slowedPage(context);
    await page.goto(`${url}/`, { waitUntil: "commit" });
    // Awaited through the DevTools protocol: Playwright's own wait would first compile its
    // script into the page, on the page's thread, at some moment of the load being measured.
    const working = cdp
      .send("Runtime.evaluate", {
        expression:
          "window.__newGameWorking.then(() => ({ shown: window.__newGameShown, works: window.__newGameWorks, firstFrame: window.__firstFrameHeld }))",
        awaitPromise: true,
        returnByValue: true,
      })
      .catch((error: unknown) => {
        throw new Error(`${url}: ${String(error)}`);
      });
    let patience: ReturnType<typeof setTimeout> | undefined;
    const { result, exceptionDetails } = await Promise.race([
      working,
      new Promise<never>((_, fail) => {
        patience = setTimeout(() => fail(new Error(`"New game" did not work at ${url}`)), PATIENCE);
      }),
    ]).finally(() => clearTimeout(patience));
    if (exceptionDetails !== undefined) {
      throw new Error(
        `${url}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    }
    const load = result.value as Load;
    // Working means working: a press opens the players' screen.
    await page.getByRole("button", { name: "New game", exact: true }).click({ timeout: PATIENCE });
    await page.waitForURL(/\/players$/, { timeout: PATIENCE });
    return load;
  } finally {
    await context.close();
  }
}

/** Cold loads of both apps in turns, the order swapped every round; gives two goals. */
async function benchLoad(browser: Browser, app: string, blank: string): Promise<Goal[]> {
  // An unmeasured load of each first, so that the servers have read their files once.
  await coldLoad(browser, app);
  await coldLoad(browser, blank);
  const ours: Load[] = [];
  const theirs: Load[] = [];
  for (let round = 0; round < LOADS; round++) {
    const pair = [
      async () => ours.push(await coldLoad(browser, app)),
      async () => theirs.push(await coldLoad(browser, blank)),
    ];
    for (const load of round % 2 === 0 ? pair : pair.reverse()) await load();
  }
  const report = (what: string, key: "shown" | "works") => {
    const [a, b] = [ours.map((load) => load[key]), theirs.map((load) => load[key])];
    const runs = (values: number[]) => `median of ${LOADS}: ${values.map(ms).join(", ")}`;
    line(`${SLOWED}: "New game" ${what}`, ms(median(a)), "ms", runs(a));
    line(`${SLOWED}: blank app, "New game" ${what}`, ms(median(b)), "ms", runs(b));
    line("  ratio", (median(a) / median(b)).toFixed(2), "×");
    return median(a) / median(b);
  };
  const visible = report("visible", "shown");
  // The blank app draws its first frame either once its page has been read, with the button in
  // it, or before, and then its next frame comes only after its script has run. Which of the two
  // is a race, and its median follows the way most of its loads went; this app holds its first
  // frame for its markup. How many loads went each way, and the ratio against the first way.
  const held = (loads: Load[]) => loads.filter((load) => load.firstFrame).map((load) => load.shown);
  const theirsHeld = held(theirs);
  line(
    `${SLOWED}: first frame had "New game"`,
    `${held(ours).length}, ${theirsHeld.length}`,
    `of ${LOADS}`,
    "this app, the blank app",
  );
  if (theirsHeld.length >= 3) {
    const blankFirst = median(theirsHeld);
    line(
      "  ratio, against those loads of the blank app",
      (median(ours.map((load) => load.shown)) / blankFirst).toFixed(2),
      "×",
      `${ms(blankFirst)} ms`,
    );
  }
  return [
    { name: "first-paint", value: visible, target: 1.1, unit: "×" },
    { name: "interactive", value: report("working", "works"), target: 1.1, unit: "×" },
  ];
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly dur?: number;
  readonly args?: { readonly data?: { readonly timerId?: number } };
}

/** Collects the page's timeline trace until the returned function is called. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline",
    transferMode: "ReportEvents",
  });
  return async () => {
    const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
    return events;
  };
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? 0;
}

/**
 * A stored turn played on the Game screen: the match resumed, and `CARDS` cards let go in
 * turn, each followed by `TICKS_PER_CARD` ticks of both clocks. `during` runs over those ticks.
 */
async function playTicks(
  browser: Browser,
  url: string,
  during: (page: Page, cdp: CDPSession, ticks: () => Promise<number>) => Promise<void>,
  initScript?: string,
) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      STORE_KEY,
      storedTurn(),
    ] as const);
    if (initScript) await context.addInitScript({ content: initScript });
    const { page, cdp } = await slowedPage(context);
    // The stored match comes back paused, on the Game screen.
    await page.goto(`${url}/`);
    await page.getByRole("button", { name: "Resume", exact: true }).click({ timeout: PATIENCE });
    const clock = page.getByTestId("turn-clock");
    const card = await page.getByTestId("game-card").boundingBox({ timeout: PATIENCE });
    if (card === null) throw new Error("the Game screen shows no card");
    for (let held = 0; held < CARDS; held++) {
      // A new card let go, so that both clocks run.
      await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
      await page.mouse.down();
      await page.getByText("Clock stopped", { exact: true }).waitFor({ timeout: PATIENCE });
      await page.mouse.up();
      await page.getByText("No YES or NO for", { exact: true }).waitFor({ timeout: PATIENCE });
      // From the first tick after the release on, so that every tick counted runs both clocks.
      const released = (await clock.textContent()) ?? "";
      await clock.filter({ hasNotText: released }).waitFor({ timeout: PATIENCE });
      const from = parseClock((await clock.textContent()) ?? "");
      // A plain wait, and the clock read by the page's own query: a locator would run the
      // driver's script in the page meanwhile, which costs more than a tick.
      await during(page, cdp, async () => {
        await page.waitForTimeout(TICKS_PER_CARD * 1000 - 300);
        const { result } = await cdp.send("Runtime.evaluate", {
          expression: `document.querySelector('[data-testid="turn-clock"]').textContent`,
          returnByValue: true,
        });
        const ticked = from - parseClock(String(result.value));
        if (ticked < 1) throw new Error(`the turn clock stood at ${from}`);
        return ticked;
      });
    }
  } finally {
    await context.close();
  }
}

/** The script of the Game screen's ticks, per tick and per second of play; gives a goal. */
async function benchTick(browser: Browser, url: string): Promise<Goal> {
  const ticks: number[] = [];
  let script = 0;
  let seconds = 0;
  await playTicks(browser, url, async (_page, cdp, wait) => {
    await cdp.send("Performance.enable");
    const before = await scriptSeconds(cdp);
    const start = process.hrtime.bigint();
    const stop = await startTrace(cdp);
    await wait();
    const events = await stop();
    script += (await scriptSeconds(cdp)) - before;
    seconds += Number(process.hrtime.bigint() - start) / 1e9;
    ticks.push(...tickDurations(events));
  });
  if (ticks.length === 0) throw new Error("no tick of the turn clock was traced");
  line(
    `${SLOWED}: script of one Game screen tick`,
    ms(median(ticks)),
    "ms",
    `median of ${ticks.length} ticks, ${ms(Math.min(...ticks))}–${ms(Math.max(...ticks))}; ` +
      "timer callback with its re-render and stored-state write, from TimerFire in a trace",
  );
  const perSecond = (script * 1000) / seconds;
  line(
    `${SLOWED}: all page script per second of play`,
    ms(perSecond),
    "ms",
    `ScriptDuration of Performance.getMetrics over ${seconds.toFixed(1)} s of those ticks`,
  );
  return { name: "tick-script", value: perSecond, target: 2, unit: "ms" };
}

/** The page script per second of a page left as it is, over as many seconds as play is traced. */
async function scriptPerSecond(cdp: CDPSession): Promise<number> {
  await cdp.send("Performance.enable");
  const before = await scriptSeconds(cdp);
  const start = process.hrtime.bigint();
  await new Promise((done) => setTimeout(done, CARDS * TICKS_PER_CARD * 1000));
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return (((await scriptSeconds(cdp)) - before) * 1000) / seconds;
}

/**
 * The page script per second by the same method of the blank app at rest on its start screen
 * once that works, of the clock of `bench/clock`: the blank app with one text that counts
 * seconds and nothing else, and of `bench/plainClock`: a page without any toolkit that writes
 * its clock's text, its bar and its record every second.
 */
async function benchBlankScript(
  browser: Browser,
  blankUrl: string,
  clockUrl: string,
  plainUrl: string,
) {
  const measure = async (what: string, open: (page: Page) => Promise<void>) => {
    const context = await phoneContext(browser);
    try {
      const { page, cdp } = await slowedPage(context);
      await open(page);
      line(`${SLOWED}: ${what}`, ms(await scriptPerSecond(cdp)), "ms");
    } finally {
      await context.close();
    }
  };
  await measure("blank app, page script per second at rest", async (page) => {
    await page.addInitScript({ content: WATCH_FOR_NEW_GAME });
    await page.goto(`${blankUrl}/`);
    await page.waitForFunction("window.__newGameWorks !== undefined", null, {
      timeout: PATIENCE,
    });
  });
  const counting = (url: string) => async (page: Page) => {
    await page.goto(url);
    // Counting: its text has changed once.
    const clock = page.getByTestId("turn-clock");
    const first = (await clock.textContent({ timeout: PATIENCE })) ?? "";
    await clock.filter({ hasNotText: first }).waitFor({ timeout: PATIENCE });
  };
  await measure("a clock alone, page script per second", counting(`${clockUrl}/`));
  await measure("a plain clock, page script per second", counting(`${plainUrl}/index.html`));
}

/** How many elements React draws again per tick of the Game screen; gives a goal. */
async function benchTickRenders(browser: Browser, url: string): Promise<Goal> {
  const perTick: number[] = [];
  await playTicks(
    browser,
    url,
    async (page, _cdp, wait) => {
      await page.evaluate("globalThis.__hostRenders.length = 0");
      const ticked = await wait();
      const drawn = (await page.evaluate("globalThis.__hostRenders.length")) as number;
      perTick.push(drawn / ticked);
    },
    RENDER_COUNTER,
  );
  const value = median(perTick);
  line(
    `${SLOWED}: elements drawn again per Game screen tick`,
    value.toFixed(1),
    "",
    `median over ${CARDS} cards of ${TICKS_PER_CARD} ticks each: ${perTick.map((n) => n.toFixed(1)).join(", ")}`,
  );
  return { name: "tick-renders", value, target: 3, unit: "renders" };
}

/** "1:05" → 65. */
function parseClock(text: string): number {
  const [minutes, seconds] = text.split(":").map(Number);
  const value = minutes * 60 + seconds;
  if (!Number.isFinite(value)) throw new Error(`the turn clock reads "${text}"`);
  return value;
}

/**
 * The durations in ms of the firings of the one repeating timer that fired most often in the
 * trace: while a turn runs with nothing else on a timer, the Game screen's tick. A firing's
 * event spans the callback and the microtasks it queued, which hold React's re-render of the
 * clocks and the write of the stored state.
 */
function tickDurations(events: readonly TraceEvent[]): number[] {
  const byTimer = new Map<number, number[]>();
  for (const event of events) {
    const id = event.args?.data?.timerId;
    if (event.name !== "TimerFire" || event.ph !== "X" || id === undefined) continue;
    byTimer.set(id, [...(byTimer.get(id) ?? []), (event.dur ?? 0) / 1000]);
  }
  return [...byTimer.values()].reduce((a, b) => (b.length > a.length ? b : a), []);
}

/** The web export of one of the small apps in `bench/` (`baseline`, `clock`), made afresh. */
async function smallAppBuild(name: "baseline" | "clock"): Promise<string> {
  const outDir = join(ROOT, "dist", "bench", `${name}-web`);
  await exportApp({ root: join(__dirname, name), platform: "web", outDir });
  return outDir;
}

/** Serves a static site from a reference server of its own; gives its address and its end. */
async function serve(webRoot: string) {
  const dir = mkdtempSync(join(tmpdir(), "kwirlo-bench-web-"));
  const app = buildServer({ contentDir: join(dir, "content"), dbPath: ":memory:", webRoot });
  const url = await app.listen({ host: "127.0.0.1", port: 0 });
  return {
    url,
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The web figures beside the blank app's; gives their goals (unmeasured without Chromium). */
export async function benchWeb(): Promise<Goal[]> {
  const dir = await ensureWebBuild();
  const blankDir = await smallAppBuild("baseline");
  const goals: Goal[] = [benchSize(dir, blankDir)];
  const unmeasured = (name: Goal["name"], target: number, unit: Goal["unit"]): Goal => ({
    name,
    value: null,
    target,
    unit,
  });
  if (findChromium() === null) {
    console.log("skipped: no Chromium");
    return [
      ...goals,
      unmeasured("first-paint", 1.1, "×"),
      unmeasured("interactive", 1.1, "×"),
      unmeasured("tick-renders", 3, "renders"),
      unmeasured("tick-script", 2, "ms"),
    ];
  }
  const clockDir = await smallAppBuild("clock");
  const [browser, server, blank, clock, plain] = await Promise.all([
    launchChromium(),
    startServer(),
    serve(blankDir),
    serve(clockDir),
    serve(join(__dirname, "plainClock")),
  ]);
  try {
    goals.push(...(await benchLoad(browser, server.url, blank.url)));
    goals.push(await benchTickRenders(browser, server.url));
    goals.push(await benchTick(browser, server.url));
    await benchBlankScript(browser, blank.url, clock.url, plain.url);
  } finally {
    await browser.close();
    await server.close();
    await blank.close();
    await clock.close();
    await plain.close();
  }
  return goals;
}
