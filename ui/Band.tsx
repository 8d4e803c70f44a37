import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";
import { parse, SvgAst, type JsxAST } from "react-native-svg";

import { bandArtNow, loadBandArt } from "./bandArt";
import type { BandKey, BandRecord } from "./bands";
import { useLoaded } from "./useLoaded";

// Each band's document is parsed the first time it is drawn and kept for good: the game
// screen draws a strip on every card.
const parsed = new Map<BandKey, JsxAST | null>();

function drawing(key: BandKey, record: BandRecord): JsxAST | null {
  let ast = parsed.get(key);
  if (ast === undefined) {
    ast = parse(record.svg);
    parsed.set(key, ast);
  }
  return ast;
}

// One category strip, as wide as its container. The ornaments keep their own 350 × 44
// size from the top-left corner: a wider strip shows the gradient alone past 350, a
// narrower one cuts them at its right edge.
const OWN_SIZE = { width: 350, height: 44 };

export function Band({ band }: { band?: string }) {
  // Null only in the browser, while the art is still on its way.
  const art = useLoaded(true, loadBandArt, bandArtNow);
  const key = art === null ? null : art.bandKey(band);
  const record = art === null || key === null ? null : art.BANDS[key];
  return (
    <View aria-hidden style={styles.strip}>
      {key !== null && record !== null ? (
        <>
          <LinearGradient
            colors={[record.from, record.to]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
          <View style={styles.ornaments}>
            <SvgAst ast={drawing(key, record)} override={OWN_SIZE} />
          </View>
        </>
      ) : null}
      <View style={styles.highlight} />
      <View style={styles.shade} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: "stretch", height: 44, overflow: "hidden", pointerEvents: "none" },
  ornaments: { position: "absolute", left: 0, top: 0, width: 350, height: 44 },
  highlight: {
    position: "absolute",
    left: 0,
    right: 0,
    top: 0,
    height: 1,
    backgroundColor: "rgba(255,255,255,0.28)",
  },
  shade: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: "rgba(21,18,31,0.14)",
  },
});
