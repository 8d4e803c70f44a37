/*
 * Shows a message with one button and passes the tap to `onUndo`. It holds neither the deleted
 * card nor a timer, so the caller decides when the bar appears and goes.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";

/** The line that follows a deletion: what happened, and the button that takes it back. */
export function UndoBar({ onUndo }: { onUndo: () => void }) {
  const t = useT();
  // Both live-region props are set because Android reads the first and the browser the second;
  // "polite" lets current speech finish.
  return (
    <View style={styles.bar} accessibilityLiveRegion="polite" aria-live="polite">
      <T style={styles.text}>{t.cardDeleted}</T>
      <Pressable
        accessibilityRole="button"
        onPress={onUndo}
        style={({ pressed }) => [styles.undo, pressed && styles.pressed]}
      >
        <T style={styles.undoText}>{t.undoDelete}</T>
      </Pressable>
    </View>
  );
}

/**
 * The message takes the spare width, which pushes the button to the far end.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingLeft: space.l,
    paddingRight: space.s,
    borderRadius: radius.l,
    backgroundColor: colors.surfaceHi,
  },
  text: { flex: 1, fontFamily: fonts.bodySemi, fontSize: textSize.m },
  undo: { minHeight: 44, paddingHorizontal: space.ml, justifyContent: "center" },
  undoText: { fontFamily: fonts.bodyBold, fontSize: textSize.m, color: colors.accent },
  pressed: { opacity: 0.8 },
});
