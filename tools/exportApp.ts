// `expo export` of an app, offline, for one platform: the web build's static pages or the
// phone's Hermes bytecode bundle.
import { spawn } from "node:child_process";
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..");

export interface ExportOptions {
  /** The app's folder: this project's, or the benchmarks' blank app. */
  readonly root?: string;
  readonly platform: "web" | "android";
  readonly outDir: string;
}

/** Exports the app into `outDir` (emptied first) with the bundler's own cache. */
export function exportApp({ root = ROOT, platform, outDir }: ExportOptions): Promise<void> {
  const cache = join(root, ".expo", `export-${platform}-tmp`);
  mkdirSync(cache, { recursive: true });
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((done, fail) => {
    const child = spawn(
      join(ROOT, "node_modules", ".bin", "expo"),
      ["export", "--platform", platform, "--output-dir", outDir, "--clear"],
      {
        cwd: root,
        env: {
          ...process.env,
          CI: "1",
          EXPO_OFFLINE: "1",
          EXPO_NO_TELEMETRY: "1",
          // The bundler's cache of this app alone, which "--clear" empties.
          TMPDIR: cache,
        },
        stdio: ["ignore", "ignore", "inherit"],
      },
    );
    child.on("error", fail);
    child.on("exit", (code, signal) =>
      code === 0 ? done() : fail(new Error(`expo export ended with ${signal ?? `code ${code}`}`)),
    );
  });
}

/** The files of a folder and its subfolders whose names end so, as full paths. */
export function filesEnding(dir: string, ending: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(ending))
    .map((entry) => join(entry.parentPath, entry.name));
}
