// What every browser test shares: a reference server of its own serving the web build, and
// pages of a phone's size in a Chromium of their own.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import type { Browser, BrowserContext, Page, Request } from "playwright-core";

import { BUNDLED_DECK } from "../game/testing/bundledDeck";
import { EMPTY_DRAW } from "../game/draw";
import type { AppData } from "../game/restore";
import { PLAYER_COLORS, startMatch, type Setup } from "../game/rules";
import { STARTED_EVENT } from "../platform/firstLook.web";
import { ensureDeckPublished, publishDeck, publishNotices } from "../server/publish";
import { buildServer } from "../server/server";
import { WEB_DIR } from "../tools/webBuild";
import { launchChromium } from "./browser";

export const PHONE = { width: 390, height: 844 } as const;

/** The key under which the app keeps its match and settings in the browser. */
export const STORE_KEY = "kwirlo:v1";

/**
 * A stored record of the app: `fields` over a match at rest on the first card of the bank,
 * with the coach marks done, 90 s on the turn clock and play paused.
 */
export function storedRecord(fields: Partial<AppData> & Pick<AppData, "setup" | "match">): string {
  const card = BUNDLED_DECK.cards[0];
  const state: AppData = {
    draw: { ...EMPTY_DRAW, used: [card.id], inTurn: 1, lastCat: card.cat },
    card: card.id,
    shownOwn: null,
    turnLeft: 90,
    cardLeft: 0,
    cardNo: 1,
    armed: false,
    holding: false,
    paused: true,
    coach: false,
    deckVersion: BUNDLED_DECK.version,
    seed: 1,
    ...fields,
  };
  return JSON.stringify({ state, version: 1 });
}

/**
 * The stored record of a match of two ("Ada", female, and "Bo") in the middle of its first turn:
 * the first card on show, the coach marks done, 90 s on the turn clock and 10 s to answer. The
 * app brings it back paused, on the Game screen.
 */
export function storedTurn(): string {
  const setup: Setup = {
    players: ["Ada", "Bo"].map((name, i) => ({
      id: `e2e${i}`,
      name,
      female: i === 0,
      color: PLAYER_COLORS[i],
    })),
    rounds: 3,
    turnSec: 90,
    answerSec: 10,
  };
  return storedRecord({ setup, match: { ...startMatch(setup), phase: "play" } });
}

// Functions handed to the page (`evaluate`, `addInitScript`, `waitForFunction`) must not
// declare named functions inside: tsx wraps those in a naming helper the page lacks
// ("__name is not defined"). Pass such code as a string.

export interface TestServer {
  /** The server's address without a trailing slash, such as "http://127.0.0.1:40123". */
  readonly url: string;
  readonly contentDir: string;
  /** Publishes a card bank given as a document; it must be newer than the published one. */
  publishDeck(deck: unknown): Promise<void>;
  /** Publishes a notices file given as a document. */
  publishNotices(notices: unknown): Promise<void>;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** The site served at "/", the web build unless given. */
  readonly webRoot?: string;
  /** The port to listen on, a free one unless given. */
  readonly port?: number;
}

/** A reference server with an empty content folder and the shipped bank. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "kwirlo-e2e-"));
  const contentDir = join(dir, "content");
  await ensureDeckPublished(contentDir);
  const webRoot = options.webRoot ?? WEB_DIR;
  const app = buildServer({ contentDir, dbPath: ":memory:", webRoot });
  const address = await app.listen({ host: "127.0.0.1", port: options.port ?? 0 });
  let files = 0;
  const write = (document: unknown) => {
    const file = join(dir, `upload-${files++}.json`);
    writeFileSync(file, JSON.stringify(document));
    return file;
  };
  return {
    url: address,
    contentDir,
    publishDeck: async (deck) => void (await publishDeck(contentDir, write(deck))),
    publishNotices: async (notices) => void (await publishNotices(contentDir, write(notices))),
    close: async () => {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Opened {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page, and what it logged as errors. */
  readonly errors: string[];
}

export interface OpenOptions {
  /** The browser's language, "en-US" unless given. */
  readonly locale?: string;
  /** The raw text under "kwirlo:v1" before the app's first load (not again on a reload). */
  readonly stored?: string;
  /**
   * Playwright's clock in place of the page's own, so that turns can be run fast. The page
   * then asks for reduced motion: a screen change does not wait for a transition whose time
   * stands still.
   */
  readonly clock?: boolean;
  /** Whether the page asks for reduced motion; as `clock` unless given. */
  readonly reducedMotion?: boolean;
  /** The path opened first, "/" unless given. */
  readonly path?: string;
}

/** A new phone-sized browser window of its own, opened on the app. */
export async function openApp(
  browser: Browser,
  server: TestServer,
  options: OpenOptions = {},
): Promise<Opened> {
  const context = await browser.newContext({
    viewport: PHONE,
    locale: options.locale ?? "en-US",
    deviceScaleFactor: 1,
    reducedMotion: (options.reducedMotion ?? options.clock) ? "reduce" : "no-preference",
  });
  if (options.stored !== undefined) {
    await context.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem("e2e:seeded") !== null) return;
        sessionStorage.setItem("e2e:seeded", "1");
        localStorage.setItem(key, value);
      },
      [STORE_KEY, options.stored] as const,
    );
  }
  // Generous waits: a slow machine running several browser tests at once is no fault.
  context.setDefaultTimeout(60_000);
  context.setDefaultNavigationTimeout(60_000);
  if (options.clock) await context.clock.install();
  await context.addInitScript(
    (event) => addEventListener(event, () => Object.assign(window, { e2eStarted: true })),
    STARTED_EVENT,
  );
  const page = await context.newPage();
  countScripts(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(`console: ${message.text()}`);
  });
  await page.goto(server.url + (options.path ?? "/"));
  return { context, page, errors };
}

/** How many of each page's scripts are on their way. */
const scriptsComing = new WeakMap<Page, number>();

function countScripts(page: Page): void {
  scriptsComing.set(page, 0);
  const change = (by: number) => (request: Request) => {
    if (request.resourceType() !== "script") return;
    scriptsComing.set(page, (scriptsComing.get(page) ?? 0) + by);
  };
  page.on("request", change(1));
  page.on("requestfinished", change(-1));
  page.on("requestfailed", change(-1));
}

/**
 * Moves the page's time a second on, running the timers due by then, and stops it there
 * (Playwright's clock must be installed), so that the clocks move only when the test moves
 * them. It first waits until the app has started (its screens' code is in) and no script is
 * on its way: a screen whose code came while time stood would never be shown, as React
 * reveals it on a timer.
 */
export async function stopTime(context: BrowserContext, page: Page): Promise<void> {
  const started = () => page.evaluate(() => "e2eStarted" in window);
  for (let waited = 0; !(await started()) || (scriptsComing.get(page) ?? 0) > 0; waited += 50) {
    if (waited >= 60_000) throw new Error("the app did not start, or its scripts did not come");
    await new Promise((done) => setTimeout(done, 50));
  }
  const now = await page.evaluate(() => Date.now());
  await context.clock.pauseAt(now + 1000);
}

/** One browser and one server for a test file; `close` ends both. */
export async function startSuite(): Promise<{
  browser: Browser;
  server: TestServer;
  close: () => Promise<void>;
}> {
  const [browser, server] = await Promise.all([launchChromium(), startServer()]);
  return {
    browser,
    server,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}
