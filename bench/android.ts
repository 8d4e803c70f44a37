// The phone's bundle (Hermes bytecode from `expo export --platform android`, offline) beside
// the blank app's.
import { statSync } from "node:fs";
import { join } from "node:path";

import { exportApp, filesEnding } from "../tools/exportApp";
import { ROOT } from "../tools/webBuild";
import type { Goal } from "./goals";

/**
 * Exports the app under root into its own folder in dist/bench, then sums its .hbc files, so an
 * export split into several bundles is counted whole.
 */
async function bundleBytes(root: string, name: string): Promise<number> {
  const outDir = join(ROOT, "dist", "bench", `${name}-android`);
  await exportApp({ root, platform: "android", outDir });
  const bundles = filesEnding(outDir, ".hbc");
  // Without this check an empty export would count as 0 bytes, and a zero for the game would meet
  // the goal.
  if (bundles.length === 0) throw new Error(`the ${name} Android export holds no bundle`);
  return bundles.reduce((sum, path) => sum + statSync(path).size, 0);
}

/** Both Android bundles and their ratio; gives its goal. */
export async function benchAndroid(): Promise<Goal> {
  const ours = await bundleBytes(ROOT, "kwirlo");
  const blank = await bundleBytes(join(__dirname, "baseline"), "blank");
  const line = (label: string, value: string, unit: string) =>
    console.log(`${label.padEnd(58)} ${value.padStart(8)} ${unit}`);
  line("android: Hermes bundle", String(ours), "bytes");
  line("android: blank app's Hermes bundle", String(blank), "bytes");
  line("  ratio", (ours / blank).toFixed(2), "×");
  // The goal keeps the unrounded ratio: 1.254 prints as 1.25 and still misses the target of 1.25.
  return { name: "android-bundle", value: ours / blank, target: 1.25, unit: "×" };
}
