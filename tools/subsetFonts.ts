// `npm run fonts`: writes the cut faces of tools/fontSubset.ts into assets/fonts, with the
// families' licence beside them as well as in each face's own names.
import { copyFileSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";

import subsetFont from "subset-font";

import { FACES, FONT_DIR, LICENCE_NAME_IDS, keptCharacters } from "./fontSubset";

async function main() {
  mkdirSync(FONT_DIR, { recursive: true });
  const kept = keptCharacters();
  for (const face of FACES) {
    const cut = await subsetFont(readFileSync(face.source), kept, {
      targetFormat: "truetype",
      preserveNameIds: LICENCE_NAME_IDS,
    });
    writeFileSync(join(FONT_DIR, `${face.name}.ttf`), cut);
    console.log(`${face.name}: ${statSync(face.source).size} -> ${cut.length} bytes`);
  }
  for (const family of new Set(FACES.map((face) => dirname(dirname(face.source))))) {
    copyFileSync(join(family, "LICENSE_FONT"), join(FONT_DIR, `${basename(family)}-OFL.txt`));
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
