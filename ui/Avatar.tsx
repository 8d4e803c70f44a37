import { StyleSheet, View } from "react-native";

import { T } from "./T";
import { colors, fonts } from "./theme";

type AvatarProps = { name: string; color: string; size?: number; border?: boolean };

/** The capital shown on a player's disc: the first character of the trimmed name. */
export function initial(name: unknown): string {
  const first = typeof name === "string" ? Array.from(name.trim())[0] : undefined;
  return first ? first.toUpperCase() : "";
}

// Large discs take the heavier face at a slightly larger share of the diameter.
function letterStyle(size: number) {
  return size >= 76
    ? { fontFamily: fonts.displayBlack, fontSize: Math.round(size * 0.42) }
    : { fontFamily: fonts.display, fontSize: Math.round(size * 0.4) };
}

// A player's disc. With `border` a ring in the background colour is drawn just outside
// it, so that a row of overlapping discs stays readable; the ring does not change the
// disc's place in the layout.
export function Avatar({ name, color, size = 38, border = false }: AvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View aria-hidden style={[round, styles.disc, { backgroundColor: color }]}>
      {border ? (
        <View
          style={[styles.ring, { width: size + 4, height: size + 4, borderRadius: size / 2 + 2 }]}
        />
      ) : null}
      <T style={[styles.letter, letterStyle(size)]}>{initial(name)}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: "center", justifyContent: "center" },
  ring: { position: "absolute", top: -2, left: -2, borderWidth: 2, borderColor: colors.bg },
  letter: { color: colors.paperInk, textAlign: "center", includeFontPadding: false },
});
