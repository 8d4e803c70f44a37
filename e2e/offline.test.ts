// The web build as an installed app: what makes Chromium offer to install it, a start and a
// whole turn with no network, and a new build that waits for the next start.
import assert from "node:assert/strict";
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { after, before, test } from "node:test";
import { setTimeout as pause } from "node:timers/promises";

import type { APIResponse, BrowserContext, Page } from "playwright-core";

import { en } from "../i18n/strings/en";
import { WORKER_NAME, writeServiceWorker } from "../tools/webApp";
import { WEB_DIR } from "../tools/webBuild";
import { colors } from "../ui/theme";
import { bankKept, FRESH, newerBank, SHIPPED } from "./banks";
import { launchWithProfile } from "./browser";
import { openApp, PHONE, startServer, startSuite, stopTime, storedTurn } from "./harness";

let suite: Awaited<ReturnType<typeof startSuite>>;
before(async () => {
  suite = await startSuite();
});
after(() => suite.close());

const button = (page: Page, name: string | RegExp) =>
  page.getByRole("button", { name, exact: typeof name === "string" });
const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

/** Waits until the page's service worker is installed and active. */
const workerReady = (page: Page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/** What the page's browser tells of the network it has. */
const online = (page: Page) =>
  page.evaluate(() =>
    fetch(`/pytania/version.json?t=${Date.now()}`).then(
      () => true,
      () => false,
    ),
  );

/** The width and height a PNG file gives in its header. */
function pngSize(body: Buffer): string {
  assert.equal(body.subarray(1, 4).toString("latin1"), "PNG", "a PNG file");
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

async function assertPng(response: APIResponse, sizes: string, what: string): Promise<void> {
  assert.equal(response.status(), 200, what);
  assert.equal(response.headers()["content-type"], "image/png", what);
  assert.equal(pngSize(await response.body()), sizes, what);
}

test("Chromium finds the web build installable, with what a phone's browser reads", async () => {
  const profile = mkdtempSync(join(tmpdir(), "kwirlo-e2e-profile-"));
  const context = await launchWithProfile(profile, {
    viewport: PHONE,
    locale: "en-US",
    deviceScaleFactor: 1,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${suite.server.url}/`);
    await button(page, en.newGame).waitFor();
    await workerReady(page);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    assert.deepEqual(installabilityErrors, []);

    const head = await page.evaluate(() => ({
      theme: document.querySelector('meta[name="theme-color"]')?.getAttribute("content"),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
      standalone: document
        .querySelector('meta[name="apple-mobile-web-app-capable"]')
        ?.getAttribute("content"),
      apple: document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')?.href,
      manifest: document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href,
    }));
    assert.equal(head.theme, colors.bg);
    assert.match(head.viewport ?? "", /width=device-width/);
    assert.equal(head.standalone, "yes");
    assert.ok(head.apple && head.manifest, "an Apple touch icon and a manifest are named");
    await assertPng(await context.request.get(head.apple), "180x180", "the Apple touch icon");

    const reply = await context.request.get(head.manifest);
    assert.equal(reply.headers()["cache-control"], "no-cache");
    const manifest = (await reply.json()) as {
      name: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    const root = `${suite.server.url}/`;
    assert.deepEqual(
      [manifest.name, manifest.display, manifest.theme_color],
      ["Kwirlo", "standalone", colors.bg],
    );
    assert.deepEqual(
      [
        new URL(manifest.start_url, head.manifest).href,
        new URL(manifest.scope, head.manifest).href,
      ],
      [root, root],
    );
    assert.deepEqual(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort(), [
      "192x192 any",
      "512x512 any",
      "512x512 maskable",
    ]);
    for (const icon of manifest.icons) {
      const url = new URL(icon.src, head.manifest).href;
      await assertPng(await context.request.get(url), icon.sizes, url);
    }
    const worker = await context.request.get(`${root}${WORKER_NAME}`);
    assert.equal(worker.headers()["cache-control"], "no-cache");

    // The worker keeps every file of the export, whatever the build put there.
    const kept = readFileSync(join(WEB_DIR, WORKER_NAME), "utf8");
    const files = readdirSync(WEB_DIR, { recursive: true, withFileTypes: true })
      .filter(
        (entry) => entry.isFile() && !entry.name.startsWith(".") && entry.name !== WORKER_NAME,
      )
      .map((entry) => relative(WEB_DIR, join(entry.parentPath, entry.name)));
    assert.deepEqual(
      files.filter((file) => !kept.includes(`url:${JSON.stringify(file)}`)),
      [],
      "files of the export the worker does not keep",
    );
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

for (const [what, script] of [
  ["has no service workers", "delete Navigator.prototype.serviceWorker;"],
  [
    "refuses the service worker",
    "navigator.serviceWorker.register = () => Promise.reject(new DOMException('no', 'SecurityError'));",
  ],
] as const) {
  test(`a browser that ${what} plays online as before`, async () => {
    const context = await suite.browser.newContext({ viewport: PHONE, locale: "en-US" });
    await context.addInitScript(script);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    await page.goto(`${suite.server.url}/`);
    await page.waitForLoadState("load");
    await button(page, en.newGame).click();
    await page.getByRole("textbox", { name: en.playerName }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
}

// What the page asks of the device, noted: wake locks asked for and let go, vibrations.
const DEVICE_NOTES = `
  window.e2eDevice = { locks: 0, released: 0, vibrations: [] };
  Object.defineProperty(navigator, "wakeLock", {
    value: {
      request: () => {
        window.e2eDevice.locks += 1;
        return Promise.resolve({
          released: false,
          release() {
            this.released = true;
            window.e2eDevice.released += 1;
            return Promise.resolve();
          },
        });
      },
    },
  });
  Object.defineProperty(navigator, "vibrate", {
    value: (pattern) => {
      window.e2eDevice.vibrations.push(pattern);
      return true;
    },
  });
`;
type DeviceNotes = { locks: number; released: number; vibrations: unknown[] };
const device = (page: Page) =>
  page.evaluate(() => (window as unknown as { e2eDevice: DeviceNotes }).e2eDevice);

/** Touches the card, waits for the next question, reads it and lets go. */
async function readCard(page: Page): Promise<string> {
  const card = page.getByRole("button").filter({ has: page.getByTestId("game-card") });
  const before = (await card.getAttribute("aria-label")) ?? "";
  const box = await card.boundingBox();
  assert.ok(box, "the card is on the screen");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const drawn = /^Card (\d+): /.exec(before);
  const next = button(page, new RegExp(`^Card ${Number(drawn?.[1] ?? 0) + 1}: `));
  await next.waitFor();
  const label = (await next.getAttribute("aria-label")) ?? "";
  await page.mouse.up();
  return label.replace(/^Card \d+: /, "");
}

async function newMatch(page: Page, context: BrowserContext): Promise<void> {
  await button(page, en.newGame).click();
  for (const name of ["Ala", "Bo"]) {
    await page.getByRole("textbox", { name: en.playerName }).fill(name);
    await button(page, en.add).click();
    await button(page, `Remove player ${name}`).waitFor();
  }
  for (const option of ["Turn time: 30 s", "Answer time: 10 s"]) {
    await page.getByRole("radio", { name: option, exact: true }).click();
  }
  await button(page, en.start).click();
  await button(page, /^Start · /).click();
  // The first turn of a match opens under five coach marks.
  for (let step = 0; step < 5; step += 1) {
    await page.getByTestId("coach-bubble").first().waitFor();
    await page
      .getByRole("button")
      .filter({ has: page.getByTestId("coach-bubble") })
      .click();
  }
  await button(page, /^Touch and hold the card to read/).waitFor();
  await stopTime(context, page);
}

/** Network failures the browser logs while the page is offline are what offline means. */
const apartFromOffline = (errors: readonly string[]) =>
  errors.filter((error) => !/ERR_INTERNET_DISCONNECTED/.test(error));

test("after one visit the app starts and plays a whole turn offline, and fetches a newer bank once back online", async () => {
  const { page, context, errors } = await openApp(suite.browser, suite.server, { clock: true });
  await button(page, en.newGame).waitFor();
  await workerReady(page);

  // The network goes, a newer bank is published, and the network comes back: the bank is
  // fetched at once, though the look at start was only a moment ago.
  await context.setOffline(true);
  assert.equal(await online(page), false, "the page is offline");
  await suite.server.publishDeck(newerBank(SHIPPED.version + 1));
  await context.setOffline(false);
  await bankKept(page, SHIPPED.version + 1);

  // Offline again, the app starts from its worker and plays with the bank it keeps.
  await context.addInitScript(DEVICE_NOTES);
  await context.setOffline(true);
  await page.reload();
  await newMatch(page, context);
  const during = await device(page);
  assert.ok(during.locks > during.released, "the screen is kept on during the turn");

  // Ala lasts the turn: each card is let go before its answer clock runs out.
  const turnOver = heading(page, en.turnOver);
  const questions: string[] = [];
  for (let cards = 0; cards < 8 && !(await turnOver.isVisible()); cards += 1) {
    questions.push(await readCard(page));
    await context.clock.runFor(8_000);
  }
  await turnOver.waitFor();
  assert.ok(questions.length >= 4, "the whole turn was played");
  assert.deepEqual(
    questions.filter((question) => !question.startsWith(FRESH)),
    [],
    "questions not from the downloaded bank",
  );

  // Bo says "no": the penalty vibrates, and the screen is let go with the Game screen.
  await button(page, en.nextPlayer).click();
  await button(page, /^Start · /).click();
  await readCard(page);
  const vibrationsBefore = (await device(page)).vibrations.length;
  await button(page, "Penalty").click();
  await heading(page, en.penaltyTitle).waitFor();
  assert.deepEqual((await device(page)).vibrations.slice(vibrationsBefore), [
    [60, 100, 60, 100, 60],
  ]);
  // The Game screen goes once the Penalty screen has faded in, with time running again.
  await context.clock.resume();
  const deadline = Date.now() + 15_000;
  let notes = await device(page);
  while (notes.released < notes.locks && Date.now() < deadline) {
    await pause(100);
    notes = await device(page);
  }
  assert.ok(notes.locks >= 2, "the screen is kept on in each turn");
  assert.equal(notes.released, notes.locks, "every wake lock is let go");

  assert.deepEqual(apartFromOffline(errors), []);
  await context.close();
});

/** The export in `dir` as a later build: every page marked, and a new worker to keep them. */
async function publishNextBuild(dir: string): Promise<void> {
  const pages = readdirSync(dir).filter((name) => name.endsWith(".html"));
  for (const name of pages) {
    const html = readFileSync(join(dir, name), "utf8");
    writeFileSync(
      join(dir, name),
      html.replace("</head>", '<meta name="e2e-build" content="next"/></head>'),
    );
  }
  await writeServiceWorker(dir);
}

const buildOnShow = (page: Page) =>
  page.evaluate(
    () => document.querySelector('meta[name="e2e-build"]')?.getAttribute("content") ?? "first",
  );

test("a build published during a match waits, and is in use after the next start", async () => {
  const dir = mkdtempSync(join(tmpdir(), "kwirlo-e2e-web-"));
  cpSync(WEB_DIR, dir, { recursive: true });
  let server = await startServer({ webRoot: dir });
  const port = Number(new URL(server.url).port);
  try {
    const { page, context, errors } = await openApp(suite.browser, server, {
      stored: storedTurn(),
    });
    await workerReady(page);
    // From the second load on the worker answers for the page.
    await page.reload();
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
    await button(page, "Resume").click();
    const clock = page.getByTestId("turn-clock").filter({ visible: true });
    await page.evaluate(() => {
      (window as unknown as { e2eSamePage: boolean }).e2eSamePage = true;
    });

    await publishNextBuild(dir);
    await server.close();
    server = await startServer({ webRoot: dir, port });
    // The app comes back to the foreground, as when a player looks at the phone again: it
    // looks for a newer build, which is kept aside.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    const deadline = Date.now() + 30_000;
    while (
      !(await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return (registration?.waiting ?? null) !== null;
      }))
    ) {
      assert.ok(Date.now() < deadline, "the new worker is installed and waits");
      await pause(100);
    }

    // The match goes on in the same page with the build it began with.
    const shown = await clock.innerText();
    await page.waitForFunction(
      ([testId, was]) =>
        [...document.querySelectorAll(`[data-testid="${testId}"]`)].some(
          (node) => (node as HTMLElement).innerText !== was && node.checkVisibility(),
        ),
      ["turn-clock", shown] as const,
    );
    assert.equal(
      await page.evaluate(() => (window as unknown as { e2eSamePage?: boolean }).e2eSamePage),
      true,
      "the page was not reloaded",
    );
    assert.equal(await buildOnShow(page), "first");
    assert.deepEqual(errors, []);

    // The next start, once no page of the old build is open, runs the new one.
    await page.close();
    let next: Page | null = null;
    for (let tries = 0; tries < 20 && next === null; tries += 1) {
      const candidate = await context.newPage();
      await candidate.goto(`${server.url}/`);
      if ((await buildOnShow(candidate)) === "next") next = candidate;
      else {
        await candidate.close();
        await pause(250);
      }
    }
    assert.ok(next, "the new build is in use after the next start");
    await button(next, "Resume").waitFor();
    await context.close();
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
