import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colors, space } from "../theme";

type OverlayProps = {
  /** What the layer is called for screen readers: its title. */
  label: string;
  children: ReactNode;
};

// A layer over the whole game screen: an opaque veil, so that nothing of the card reads
// through it, with its content in the middle.
// Screen readers stay inside it while it is up.
export function Overlay({ label, children }: OverlayProps) {
  return (
    <View role="dialog" aria-label={label} accessibilityViewIsModal aria-modal style={styles.layer}>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.bg,
    justifyContent: "center",
    paddingHorizontal: space.xxxl,
  },
  content: { alignItems: "center", gap: space.ml },
});
