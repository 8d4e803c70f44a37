import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";

type ToggleProps = {
  label: string;
  on: boolean;
  /** A switch that may not change now (the last source of cards) is shown, dimmed. */
  disabled?: boolean;
  onChange: (on: boolean) => void;
  /** Drawn before the label: a swatch, an icon. */
  lead?: ReactNode;
  divided: boolean;
};

/** One row of the cards screen holding a switch: what it is, then its track and knob. */
export function Toggle({ label, on, disabled = false, onChange, lead, divided }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: on, disabled }}
      // The browser knows no accessibilityState; it reads the switch from aria attributes.
      aria-checked={on}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={disabled ? undefined : () => onChange(!on)}
      style={({ pressed }) => [
        styles.row,
        divided && styles.divided,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      {lead}
      <T style={styles.label}>{label}</T>
      <View aria-hidden style={[styles.track, on ? styles.trackOn : styles.trackOff]}>
        <View style={[styles.knob, on ? styles.knobOn : styles.knobOff]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingVertical: space.m,
    paddingHorizontal: space.ml,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  label: { flex: 1, fontFamily: fonts.bodySemi, fontSize: textSize.md },
  track: { width: 46, height: 28, borderRadius: radius.ml, padding: 3, justifyContent: "center" },
  trackOn: { backgroundColor: colors.accent, alignItems: "flex-end" },
  trackOff: { backgroundColor: colors.barOff, alignItems: "flex-start" },
  knob: { width: 22, height: 22, borderRadius: 11 },
  knobOn: { backgroundColor: colors.paperInk },
  knobOff: { backgroundColor: colors.inkMuted },
});
