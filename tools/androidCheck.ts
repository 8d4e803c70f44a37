// Part of `npm test`: the phone's bundle builds (`expo export --platform android`, offline), and
// the data the phone reads at run time is among its assets.
import { createHash } from "node:crypto";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";

import { exportApp, filesEnding } from "./exportApp";

const ROOT = resolve(__dirname, "..");
const STRINGS = join(ROOT, "i18n", "strings");

/** The files the phone reads from its assets: the card bank and the string tables but English. */
const SHIPPED_DATA = [
  join(ROOT, "content", "deck.json"),
  ...readdirSync(STRINGS)
    .filter((name) => name.endsWith(".json"))
    .map((name) => join(STRINGS, name)),
];

async function main() {
  const outDir = join(mkdtempSync(join(tmpdir(), "kwirlo-android-")), "export");
  try {
    await exportApp({ platform: "android", outDir });
    const bundles = filesEnding(outDir, ".hbc");
    if (bundles.length === 0) throw new Error("the Android export holds no Hermes bundle");
    // An export names each asset after the MD5 of its bytes.
    const missing = SHIPPED_DATA.filter((path) => {
      const md5 = createHash("md5").update(readFileSync(path)).digest("hex");
      return !existsSync(join(outDir, "assets", md5));
    });
    if (missing.length > 0) {
      const names = missing.map((path) => relative(ROOT, path)).join(", ");
      throw new Error(`the Android export does not carry as assets: ${names}`);
    }
    const bytes = bundles.reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(
      `The Android bundle builds: ${bundles.length} file(s), ${bytes} bytes, ` +
        `with ${SHIPPED_DATA.length} data files among its assets.`,
    );
  } finally {
    rmSync(join(outDir, ".."), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exitCode = 1;
});
