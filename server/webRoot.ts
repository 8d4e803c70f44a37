import { lstatSync, readdirSync } from "node:fs";
import { extname, join } from "node:path";

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".wasm": "application/wasm",
};

export interface WebFile {
  readonly path: string;
  readonly type: string;
}

const MAX_FILES = 20_000;
const MAX_DEPTH = 16;

/**
 * The files of a static site, by the request path that reaches each: "/a/b.js" for the file
 * a/b.js, "/a/" besides "/a/index.html" for an index page, and "/a/c" besides "/a/c.html". Only regular files count;
 * symbolic links and names beginning with a dot are left out, so nothing outside the folder can
 * be reached. The folder is read once: a request path is only ever looked up in this map.
 */
export function indexWebRoot(root: string): ReadonlyMap<string, WebFile> {
  const files = new Map<string, WebFile>();
  const walk = (folder: string, prefix: string, depth: number) => {
    if (depth > MAX_DEPTH) return;
    for (const name of readdirSync(folder).sort()) {
      if (name.startsWith(".") || files.size >= MAX_FILES) continue;
      const path = join(folder, name);
      const info = lstatSync(path);
      if (info.isDirectory()) walk(path, `${prefix}${name}/`, depth + 1);
      else if (info.isFile()) {
        const file = {
          path,
          type: TYPES[extname(name).toLowerCase()] ?? "application/octet-stream",
        };
        files.set(`${prefix}${name}`, file);
        if (name === "index.html") files.set(prefix, file);
        // The pages of a statically exported app are asked for by their routes, without the
        // ending: a reload of "/turn" gets turn.html. A file of that very name wins.
        else if (name.endsWith(".html")) {
          const route = `${prefix}${name.slice(0, -".html".length)}`;
          if (!files.has(route)) files.set(route, file);
        }
      }
    }
  };
  walk(root, "/", 0);
  return files;
}

/** The request path of a URL, percent-decoded, or null when it cannot be decoded. */
export function requestPath(url: string): string | null {
  const path = url.split("?", 1)[0].split("#", 1)[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return null;
  }
}
