/*
 * Draws a score with a button on either side and reports a press as a change of -1 or +1 through
 * onAdjust. It holds no score of its own: the number moves once the parent passes a new one in,
 * and that same number decides whether the minus can be pressed.
 */
import { Pressable, StyleSheet, View } from "react-native";

import { fill, useT } from "../../i18n";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";

type StepperProps = { name: string; score: number; onAdjust: (delta: number) => void };

/** A player's score between a minus and a plus button; the minus rests at 0. */
export function Stepper({ name, score, onAdjust }: StepperProps) {
  const t = useT();
  // Drives the dimming, the press lock and both accessibility states together, so they cannot
  // disagree. At 1 the minus still works and asks for 0; the plus has no such bound.
  const empty = score <= 0;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t.minusLabel, { n: name })}
        accessibilityState={{ disabled: empty }}
        // The browser knows no accessibilityState; it reads the state from aria-disabled.
        aria-disabled={empty}
        disabled={empty}
        onPress={() => onAdjust(-1)}
        style={[styles.step, styles.minus, empty && styles.disabled]}
      >
        <Icon name="minus" size={20} color={colors.ink} />
      </Pressable>
      <T style={styles.score}>{score}</T>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t.plusLabel, { n: name })}
        onPress={() => onAdjust(1)}
        style={[styles.step, styles.plus]}
      >
        <Icon name="plus" size={20} color={colors.paperInk} />
      </Pressable>
    </View>
  );
}

/**
 * The score's minimum width keeps the buttons in place while narrow numbers change.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.sm },
  step: {
    width: 44,
    height: 44,
    borderRadius: radius.ml,
    alignItems: "center",
    justifyContent: "center",
  },
  minus: { backgroundColor: colors.surfaceHi },
  plus: { backgroundColor: colors.accent },
  disabled: { opacity: 0.4 },
  score: {
    minWidth: 28,
    fontFamily: fonts.displayBlack,
    fontSize: textSize.lg,
    textAlign: "center",
  },
});
