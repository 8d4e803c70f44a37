// The static pages paint before the app's scripts run: each page fetches its scripts at once
// but runs them only after its first frame, so that the first look of the start screen is on
// the screen while the app loads, rather than waiting behind a script already downloaded. The
// data a page preloads (the card bank) is asked for after that frame too, beside the scripts'
// run: fetched earlier, it would be in the way of the page and its fonts.
//
// Two of the scripts every page runs as it starts, the entry (React, the router, the views) and
// the root layout (the app has no other), are marked for the browser to compile whole while
// they load, on a thread of its own, rather than one function at a time on the page's thread as
// each is first called: nearly all of their code runs before the start screen works. The common
// chunk runs at start too, but most of its code is the other screens'; compiled whole as well, it
// held the start screen back rather than bringing it forward. It stays lazy, as do the rest.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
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

const RUN_AT_START = /^(?:entry|_layout)-[0-9a-f]+\.js$/;
const COMPILE_WHOLE = "//# allFunctionsCalledOnLoad\n";

/** A script marked to be compiled whole as it loads (the mark must be its first line). */
export function compiledWhole(code: string): string {
  return code.startsWith(COMPILE_WHOLE) ? code : COMPILE_WHOLE + code;
}

/** Marks a script file so, and moves its source map, if any, a line down with it. */
function markCompiledWhole(path: string): void {
  const code = readFileSync(path, "utf8");
  const next = compiledWhole(code);
  if (next === code) return;
  const mapPath = `${path}.map`;
  if (existsSync(mapPath)) {
    const map = JSON.parse(readFileSync(mapPath, "utf8")) as { mappings?: unknown };
    if (typeof map.mappings !== "string")
      throw new Error(`${mapPath}: not a map this tool can move`);
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
  writeFileSync(path, next);
}

/** Rewrites every page of an export so, and marks the scripts that run at start. */
export function paintFirst(dir: string): void {
  let pages = 0;
  let entries = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const path = join(entry.parentPath, entry.name);
    if (RUN_AT_START.test(entry.name)) {
      markCompiledWhole(path);
      if (entry.name.startsWith("entry-")) entries++;
      continue;
    }
    if (!entry.name.endsWith(".html")) continue;
    pages++;
    const html = readFileSync(path, "utf8");
    const next = paintingFirst(html);
    if (next !== html) writeFileSync(path, next);
  }
  // Named otherwise by a later bundler, the entry would quietly lose its mark.
  if (pages > 0 && entries === 0) throw new Error(`${dir}: the pages' entry script is not there`);
}
