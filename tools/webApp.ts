// What turns the static export into an app a phone can install and play with no network:
// icons drawn from the one source drawing, the web app manifest, the tags a phone's browser
// reads in each page, and a service worker that keeps the whole export.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

import { Resvg } from "@resvg/resvg-js";
import { generateSW } from "workbox-build";

import { colors } from "../ui/theme";
import { withHeadTags } from "./pageHead";

const ICON_SOURCE = join(__dirname, "..", "ui", "appIcon.svg");
const MANIFEST_NAME = "manifest.webmanifest";
export const WORKER_NAME = "sw.js";

/** A maskable icon is cut to a circle of 80% of its side: the mark is drawn that much smaller. */
const MASKABLE_SCALE = 0.8;

interface Icon {
  readonly file: string;
  readonly size: number;
  readonly maskable: boolean;
}

const ICONS: readonly Icon[] = [
  { file: "icons/icon-192.png", size: 192, maskable: false },
  { file: "icons/icon-512.png", size: 512, maskable: false },
  { file: "icons/maskable-512.png", size: 512, maskable: true },
  { file: "icons/apple-touch-icon.png", size: 180, maskable: false },
];
const APPLE_ICON = "icons/apple-touch-icon.png";

/** The source drawing shrunk into the middle of a tile of the background colour. */
function maskable(svg: string): string {
  const inner = svg.replace(/<\?xml[^>]*\?>/, "").trim();
  const side = 512 * MASKABLE_SCALE;
  const offset = (512 - side) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<rect width="512" height="512" fill="${colors.bg}"/>` +
    `<svg x="${offset}" y="${offset}" width="${side}" height="${side}" viewBox="0 0 512 512">` +
    `${inner}</svg></svg>`
  );
}

// resvg draws SVG and nothing else, from a prebuilt binary that npm installs for the machine:
// the build needs no browser and no image tool of the system.
function renderIcons(dir: string, svg: string): void {
  mkdirSync(join(dir, "icons"), { recursive: true });
  for (const icon of ICONS) {
    const drawing = icon.maskable ? maskable(svg) : svg;
    const png = new Resvg(drawing, { fitTo: { mode: "width", value: icon.size } }).render();
    writeFileSync(join(dir, icon.file), png.asPng());
  }
}

/**
 * The web app manifest. Its addresses are relative to the manifest itself, so that the start
 * address, the scope and the icons follow whatever path the export is served under.
 */
function webManifest(): Record<string, unknown> {
  return {
    name: "Kwirlo",
    short_name: "Kwirlo",
    id: "./",
    start_url: "./",
    scope: "./",
    display: "standalone",
    orientation: "portrait",
    theme_color: colors.bg,
    background_color: colors.bg,
    icons: ICONS.filter((icon) => icon.file !== APPLE_ICON).map((icon) => ({
      src: icon.file,
      sizes: `${icon.size}x${icon.size}`,
      type: "image/png",
      purpose: icon.maskable ? "maskable" : "any",
    })),
  };
}

function pages(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * Writes the service worker of an export: it keeps every file of the export, so that the app
 * starts and plays with no network, and answers the app's pages and files from that store
 * first. Everything else, the server's manifests, card banks, notices and uploads among them,
 * goes to the network as if there were no worker. A new build's worker waits until no page of
 * the old one is open, so that a running match never changes under the players.
 */
export async function writeServiceWorker(dir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ["**/*"],
    globIgnores: [WORKER_NAME],
    swDest: join(dir, WORKER_NAME),
    mode: "production",
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // "/" is index.html; "/turn" finds turn.html by the worker's own rule of clean addresses,
    // as the server answers it.
    directoryIndex: "index.html",
    // A kept file is the same file whatever query the page adds to its address; the server's
    // own addresses are never kept, so their queries still reach the server.
    ignoreURLParametersMatching: [/./],
    // Every file counts: a script or a card bank left out would break the app offline.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join("; ")}`);
}

/**
 * Makes the export in `dir`, served under `base` ("" for the root, or a path such as "/play"),
 * an installable app that plays offline. The worker is written last, so that it keeps the
 * icons, the manifest and the pages as they are served.
 */
export async function makeInstallable(dir: string, base = ""): Promise<void> {
  renderIcons(dir, readFileSync(ICON_SOURCE, "utf8"));
  writeFileSync(join(dir, MANIFEST_NAME), JSON.stringify(webManifest(), null, 2));
  for (const page of pages(dir)) {
    const html = readFileSync(page, "utf8");
    const next = withHeadTags(html, {
      base,
      manifest: MANIFEST_NAME,
      appleIcon: APPLE_ICON,
      worker: WORKER_NAME,
    });
    if (next !== html) writeFileSync(page, next);
  }
  await writeServiceWorker(dir);
}
