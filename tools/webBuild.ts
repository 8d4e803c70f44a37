// The static web export of the app, built again only when it is missing or older than the
// sources it comes from.
import { spawn } from "node:child_process";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { join, resolve } from "node:path";

import { getConfig } from "expo/config";

import { paintFirst } from "./paintFirst";
import { makeInstallable } from "./webApp";

export const ROOT = resolve(__dirname, "..");
export const WEB_DIR = join(ROOT, "dist", "web");

/** The web build asks the server it was loaded from for card banks, releases and notices. */
export const WEB_SERVER_ENTRIES = "/pobierz/version.json";

const STAMP_NAME = ".kwirlo-build.json";
const SOURCE_DIRS = [
  "screens",
  "game",
  "i18n",
  "ui",
  "services",
  "content",
  "platform",
  "public",
  "assets",
];
const SOURCE_FILES = [
  "app.json",
  "app.config.ts",
  "babel.config.js",
  "metro.config.js",
  "package.json",
  "package-lock.json",
  "tsconfig.json",
  ".env",
  ".env.local",
  ".env.production",
  ".env.production.local",
  "tools/webBuild.ts",
  "tools/paintFirst.ts",
  "tools/webApp.ts",
  "tools/pageHead.ts",
];
/** Pages of the router and of the kit that only a developer has use for. */
const DEVELOPER_PAGES = ["_sitemap.html", "kit.html"];

const SKIPPED = new Set(["__tests__", "testing", "node_modules"]);

/** The time of the most recent change to anything the web build is made from. */
export function newestSource(root = ROOT): number {
  let newest = 0;
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const info = statSync(path);
    newest = Math.max(newest, info.mtimeMs);
    if (!info.isDirectory()) return;
    for (const name of readdirSync(path)) {
      if (!SKIPPED.has(name) && !name.startsWith(".")) visit(join(path, name));
    }
  };
  for (const dir of SOURCE_DIRS) visit(join(root, dir));
  for (const file of SOURCE_FILES) visit(join(root, file));
  return newest;
}

interface Stamp {
  readonly sources: number;
  readonly entries: string;
}

function readStamp(): Stamp | null {
  try {
    const stamp = JSON.parse(readFileSync(join(WEB_DIR, STAMP_NAME), "utf8")) as Partial<Stamp>;
    return typeof stamp.sources === "number" && typeof stamp.entries === "string"
      ? { sources: stamp.sources, entries: stamp.entries }
      : null;
  } catch {
    return null;
  }
}

/** Whether the export in `dist/web` is there and made from the present sources. */
export function webBuildIsFresh(sources = newestSource()): boolean {
  const stamp = readStamp();
  return (
    stamp !== null &&
    stamp.entries === WEB_SERVER_ENTRIES &&
    stamp.sources >= sources &&
    existsSync(join(WEB_DIR, "index.html"))
  );
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ["ignore", "inherit", "inherit"] });
    child.on("error", fail);
    child.on("exit", (code, signal) =>
      code === 0 ? done() : fail(new Error(`${command} ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

/** The path the export is served under, as the app's configuration gives it ("" for the root). */
function basePath(): string {
  const base = getConfig(ROOT, { skipSDKVersionRequirement: true }).exp.experiments?.baseUrl;
  return (base ?? "").replace(/\/+$/, "");
}

/**
 * Builds the web export unless a fresh one is there; returns its folder. The export is made
 * beside the old one and put in its place only once it is whole, so that a server showing the
 * old one, or another build running at the same time, never finds a half-written folder.
 */
export async function ensureWebBuild(log: (line: string) => void = console.log): Promise<string> {
  const sources = newestSource();
  if (webBuildIsFresh(sources)) return WEB_DIR;
  log("Building the web version of the game…");
  const next = `${WEB_DIR}.next-${process.pid}`;
  const old = `${WEB_DIR}.old-${process.pid}`;
  rmSync(next, { recursive: true, force: true });
  mkdirSync(join(ROOT, ".expo", "web-build-tmp"), { recursive: true });
  try {
    await run(
      join(ROOT, "node_modules", ".bin", "expo"),
      ["export", "--platform", "web", "--output-dir", next, "--clear"],
      {
        ...process.env,
        CI: "1",
        EXPO_OFFLINE: "1",
        EXPO_NO_TELEMETRY: "1",
        KWIRLO_UPDATE_URLS: WEB_SERVER_ENTRIES,
        // A bundler cache of this checkout's own, since "--clear" empties it: the server list
        // is read into the bundle, and a cached bundle would keep the one it was made with.
        TMPDIR: join(ROOT, ".expo", "web-build-tmp"),
      },
    );
    for (const page of DEVELOPER_PAGES) rmSync(join(next, page), { force: true });
    paintFirst(next);
    await makeInstallable(next, basePath());
    const stamp: Stamp = { sources, entries: WEB_SERVER_ENTRIES };
    writeFileSync(join(next, STAMP_NAME), JSON.stringify(stamp));
    if (existsSync(WEB_DIR)) renameSync(WEB_DIR, old);
    renameSync(next, WEB_DIR);
  } finally {
    rmSync(next, { recursive: true, force: true });
    rmSync(old, { recursive: true, force: true });
  }
  return WEB_DIR;
}

if (require.main === module) {
  ensureWebBuild().then(
    (dir) => console.log(`The web build is in ${dir}.`),
    (error: unknown) => {
      console.error(String(error));
      process.exitCode = 1;
    },
  );
}
