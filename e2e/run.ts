// `npm run e2e`: the browser tests, against the web build served by the reference server.
import { spawn } from "node:child_process";
import { readdirSync } from "node:fs";
import { join } from "node:path";

import { ensureWebBuild } from "../tools/webBuild";
import { findChromium } from "./browser";

const HOW =
  "Install Chromium (on Debian: apt-get install -y chromium) or set CHROMIUM_PATH to a Chromium or Chrome program.";

async function main(): Promise<number> {
  const browser = findChromium();
  if (browser === null) {
    // A blank CHROMIUM_PATH counts as not given, so the message then says that none was found.
    const given = process.env.CHROMIUM_PATH?.trim();
    const why = given ? `CHROMIUM_PATH names ${given}, which is not a program` : "none was found";
    // On CI a missing browser fails the run with code 1, so it cannot pass unnoticed; elsewhere it
    // is a skip with code 0.
    if (process.env.CI === "true" || process.env.CI === "1") {
      console.error(`The browser tests need Chromium, and ${why}. ${HOW}`);
      return 1;
    }
    console.log(`Skipped the browser tests: they need Chromium, and ${why}. ${HOW}`);
    return 0;
  }
  await ensureWebBuild();
  const only = process.argv.slice(2);
  // With arguments, a file runs if its name contains at least one of them: "stop smoke" picks
  // stopwatch.test.ts and smoke.test.ts.
  const files = readdirSync(__dirname)
    .filter((name) => name.endsWith(".test.ts"))
    .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
    .map((name) => join(__dirname, name));
  return new Promise((done) => {
    const child = spawn(
      process.execPath,
      ["--import", "tsx", "--test", "--test-concurrency=4", ...files],
      { stdio: "inherit", env: { ...process.env, CHROMIUM_PATH: browser } },
    );
    // The code is null when a signal ended the child, which counts as a failure.
    child.on("exit", (code) => done(code ?? 1));
  });
}

main().then(
  (code) => {
    // Setting exitCode instead of calling process.exit lets pending output be written first.
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(String(error));
    process.exitCode = 1;
  },
);
