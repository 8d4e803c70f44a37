import { StyleSheet, View } from "react-native";

import { Band } from "../Band";

/** A category's band as a small tile, the start of its row. Decorative only. */
export function Swatch({ band }: { band?: string }) {
  return (
    <View aria-hidden style={styles.swatch}>
      <Band band={band} />
    </View>
  );
}

const styles = StyleSheet.create({
  swatch: { width: 44, height: 30, borderRadius: 9, overflow: "hidden" },
});
