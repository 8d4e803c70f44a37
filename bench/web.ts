// Prints the size of the web build's JavaScript, how long a cold load takes to show the Start
// screen, and what one tick of the turn clock costs on the Game screen, with the CPU slowed
// four times through the DevTools protocol.
import { readdirSync, readFileSync } from "node:fs";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";

import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";

import { findChromium, launchChromium } from "../e2e/browser";
import { PHONE, STORE_KEY, startServer, storedTurn, type TestServer } from "../e2e/harness";
import { clockText } from "../ui/game/cardText";
import { ensureWebBuild } from "../tools/webBuild";

const SLOWDOWN = 4;
const SLOWED = `web, CPU ${SLOWDOWN}× slower`;
const LOADS = 5;
/** Ticks traced per card let go: fewer than its answer time, so that no penalty ends the turn. */
const TICKS_PER_CARD = 7;
const CARDS = 3;
/** Generous: a cold load of a slowed page on a busy machine. */
const PATIENCE = 120_000;

const LABEL = 58;

function line(label: string, value: string, unit: string, extra = "") {
  console.log(`${label.padEnd(LABEL)} ${value.padStart(8)} ${unit}${extra ? `  (${extra})` : ""}`);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const ms = (value: number) => value.toFixed(1);

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => join(entry.parentPath, entry.name));
}

function benchSize(dir: string) {
  const files = jsFiles(dir).map((path) => {
    const text = readFileSync(path);
    return { path, raw: text.length, gzip: gzipSync(text, { level: 9 }).length };
  });
  if (files.length === 0) {
    line("web build: JavaScript", "none", "");
    return;
  }
  const count = `${files.length} .js file${files.length === 1 ? "" : "s"}`;
  const sum = (key: "raw" | "gzip") => files.reduce((total, file) => total + file[key], 0);
  line(`web build: JavaScript, ${count}, raw`, String(sum("raw")), "bytes");
  line(`web build: JavaScript, ${count}, gzip -9 each`, String(sum("gzip")), "bytes");
  const largest = files.reduce((a, b) => (b.raw > a.raw ? b : a));
  line("web build: largest bundle, raw", String(largest.raw), "bytes", basename(largest.path));
  line("web build: largest bundle, gzip -9", String(largest.gzip), "bytes");
}

async function slowedPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOWDOWN });
  return { page, cdp };
}

const phoneContext = (browser: Browser) =>
  browser.newContext({ viewport: PHONE, locale: "en-US", deviceScaleFactor: 1 });

// Runs in the page before its own scripts: looks on every animation frame for the button,
// there and laid out as Playwright's own visibility test would see it, and notes the page's
// clock in `__newGameShown`. A frame rather than a change of the page, since the styles that
// show it can come without one. Given as text: tsx would wrap the inner functions of a
// function given here in a naming helper that the page does not have.
const WATCH_FOR_NEW_GAME = `(() => {
  const shown = () => {
    for (const element of document.querySelectorAll('button, [role="button"]')) {
      const name = element.getAttribute("aria-label") ?? element.textContent?.trim();
      if (name !== "New game") continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== "hidden") {
        return true;
      }
    }
    return false;
  };
  const look = () => {
    if (shown()) window.__newGameShown = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function coldLoad(browser: Browser, server: TestServer) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript({ content: WATCH_FOR_NEW_GAME });
    const { page } = await slowedPage(context);
    const start = process.hrtime.bigint();
    await page.goto(`${server.url}/`, { waitUntil: "commit" });
    await page
      .getByRole("button", { name: "New game", exact: true })
      .waitFor({ timeout: PATIENCE });
    const node = Number(process.hrtime.bigint() - start) / 1e6;
    const inPage = await page.evaluate(
      () => (window as { __newGameShown?: number }).__newGameShown ?? null,
    );
    if (inPage === null) throw new Error("the page never noted the New game button");
    return { inPage, node };
  } finally {
    await context.close();
  }
}

async function benchLoad(browser: Browser, server: TestServer) {
  // An unmeasured load first, so that the server has read its files once.
  await coldLoad(browser, server);
  const loads = [];
  for (let i = 0; i < LOADS; i++) loads.push(await coldLoad(browser, server));
  const report = (clock: string, how: string, values: number[]) =>
    line(
      `${SLOWED}: cold load to "New game" (${clock})`,
      ms(median(values)),
      "ms",
      `median of ${LOADS}: ${values.map(ms).join(", ")}; ${how}`,
    );
  report(
    "page clock",
    "performance.now() in the first frame with the button",
    loads.map((load) => load.inPage),
  );
  report(
    "Node clock",
    "page.goto to the button's waitFor",
    loads.map((load) => load.node),
  );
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

async function benchTick(browser: Browser, server: TestServer) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      STORE_KEY,
      storedTurn(),
    ] as const);
    const { page, cdp } = await slowedPage(context);
    await cdp.send("Performance.enable");
    // The stored match comes back paused, on the Game screen.
    await page.goto(`${server.url}/`);
    await page.getByRole("button", { name: "Resume", exact: true }).click({ timeout: PATIENCE });
    const clock = page.getByTestId("turn-clock");
    const card = await page.getByTestId("game-card").boundingBox({ timeout: PATIENCE });
    if (card === null) throw new Error("the Game screen shows no card");

    const ticks: number[] = [];
    let script = 0;
    let seconds = 0;
    for (let held = 0; held < CARDS; held++) {
      // A new card let go, so that both clocks run.
      await page.mouse.move(card.x + card.width / 2, card.y + card.height / 2);
      await page.mouse.down();
      await page.getByText("Clock stopped", { exact: true }).waitFor({ timeout: PATIENCE });
      await page.mouse.up();
      await page.getByText("No YES or NO for", { exact: true }).waitFor({ timeout: PATIENCE });
      // From the first tick after the release on, so that every traced tick runs both clocks.
      const released = (await clock.textContent()) ?? "";
      await clock.filter({ hasNotText: released }).waitFor({ timeout: PATIENCE });
      const from = parseClock((await clock.textContent()) ?? "");
      const before = await scriptSeconds(cdp);
      const start = process.hrtime.bigint();
      const stop = await startTrace(cdp);
      await clock
        .filter({ hasText: clockText(from - TICKS_PER_CARD) })
        .waitFor({ timeout: PATIENCE });
      const events = await stop();
      script += (await scriptSeconds(cdp)) - before;
      seconds += Number(process.hrtime.bigint() - start) / 1e9;
      ticks.push(...tickDurations(events));
    }
    if (ticks.length === 0) throw new Error("no tick of the turn clock was traced");
    line(
      `${SLOWED}: script of one Game screen tick`,
      ms(median(ticks)),
      "ms",
      `median of ${ticks.length} ticks, ${ms(Math.min(...ticks))}–${ms(Math.max(...ticks))}; ` +
        "timer callback with its re-render and stored-state write, from TimerFire in a trace",
    );
    line(
      `${SLOWED}: all page script per second of play`,
      ms((script * 1000) / seconds),
      "ms",
      `ScriptDuration of Performance.getMetrics over ${seconds.toFixed(1)} s of those ticks`,
    );
  } finally {
    await context.close();
  }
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

async function main() {
  const dir = await ensureWebBuild();
  benchSize(dir);
  if (findChromium() === null) {
    console.log("skipped: no Chromium");
    return;
  }
  const [browser, server] = await Promise.all([launchChromium(), startServer()]);
  try {
    await benchLoad(browser, server);
    await benchTick(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exitCode = 1;
});
