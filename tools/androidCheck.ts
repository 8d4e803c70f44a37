// Part of `npm test`: the phone's bundle builds (`expo export --platform android`, offline).
import { mkdtempSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { exportApp, filesEnding } from "./exportApp";

async function main() {
  const outDir = join(mkdtempSync(join(tmpdir(), "kwirlo-android-")), "export");
  try {
    await exportApp({ platform: "android", outDir });
    const bundles = filesEnding(outDir, ".hbc");
    if (bundles.length === 0) throw new Error("the Android export holds no Hermes bundle");
    const bytes = bundles.reduce((sum, path) => sum + statSync(path).size, 0);
    console.log(`The Android bundle builds: ${bundles.length} file(s), ${bytes} bytes.`);
  } finally {
    rmSync(join(outDir, ".."), { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(String(error));
  process.exitCode = 1;
});
