// The static pages paint before the app's scripts run: each page fetches its scripts at once
// but runs them only after its first frame, so that the first look of the start screen is on
// the screen while the app loads, rather than waiting behind a script already downloaded. The
// data a page preloads (the card bank) is asked for after that frame too, beside the scripts'
// run: fetched earlier, it would be in the way of the page and its fonts.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const DEFERRED = /<script src="([^"]+)" defer><\/script>/g;
const DATA = /<link rel="preload" href="([^"]+)" as="fetch" crossorigin="anonymous"\/>/g;

/** A page whose deferred scripts are preloaded and run, in order, after its first frame. */
export function paintingFirst(html: string): string {
  const sources = [...html.matchAll(DEFERRED)].map((found) => found[1]);
  if (sources.length === 0) return html;
  const data = [...html.matchAll(DATA)].map((found) => found[1]);
  const preloads = sources.map((src) => `<link rel="preload" href="${src}" as="script"/>`);
  // After the first paint, as the browser reports it (or after a frame, where it does not);
  // at the latest once the page has loaded, and at once in a hidden tab, which paints nothing.
  const loader =
    `<script>(function(){var started=false;function run(){if(started)return;started=true;` +
    `${JSON.stringify(sources)}.forEach(function(src){var s=document.createElement("script");` +
    `s.src=src;s.async=false;document.body.appendChild(s)});` +
    `${JSON.stringify(data)}.forEach(function(href){var l=document.createElement("link");` +
    `l.rel="preload";l.as="fetch";l.crossOrigin="anonymous";l.href=href;` +
    `document.head.appendChild(l)})}` +
    `function hidden(){if(document.visibilityState==="hidden")run()}` +
    `document.addEventListener("visibilitychange",hidden);hidden();addEventListener("load",run);` +
    `try{new PerformanceObserver(function(){run()}).observe({type:"paint",buffered:true})}` +
    `catch(e){requestAnimationFrame(function(){setTimeout(run,0)})}})()</script>`;
  const body = html.replace(DEFERRED, "").replace(DATA, "");
  return body
    .replace("</head>", `${preloads.join("")}</head>`)
    .replace("</body>", `${loader}</body>`);
}

/** Rewrites every page of an export so. */
export function paintFirst(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".html")) continue;
    const path = join(entry.parentPath, entry.name);
    const html = readFileSync(path, "utf8");
    const next = paintingFirst(html);
    if (next !== html) writeFileSync(path, next);
  }
}
