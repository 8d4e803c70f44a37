import { useMemo } from "react";
import { Animated, Pressable, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { FitText } from "../FitText";
import { Icon } from "../icons";
import { colors, fonts, radius, space, textSize } from "../theme";
import { fadeWhileHeld } from "./motion";
import type { TargetBinding } from "./useTargets";

type PenaltyButtonProps = {
  /** A card is out, so there is something to be caught on. */
  live: boolean;
  holding: boolean;
  hold: Animated.Value;
  onPenalty: () => void;
  target: TargetBinding;
};

// The readers' button for a "yes" or a "no" heard. Before the first card it stands at half
// strength; while the card is held it fades and takes no touches.
export function PenaltyButton({ live, holding, hold, onPenalty, target }: PenaltyButtonProps) {
  const { attach, onLayout } = target;
  const t = useT();
  const opacity = useMemo(() => fadeWhileHeld(hold, 0.22), [hold]);
  return (
    <View
      ref={attach}
      onLayout={onLayout}
      testID="game-penalty"
      style={[styles.place, !live && styles.asleep]}
    >
      <Animated.View style={[styles.fill, { opacity, pointerEvents: holding ? "none" : "auto" }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.penaltyButton}
          accessibilityState={{ disabled: !live }}
          // The browser build sets aria-disabled from `disabled` alone, over any given here.
          disabled={!live}
          onPress={onPenalty}
          style={({ pressed }) => [styles.button, pressed && live && styles.pressed]}
        >
          <View style={styles.badge}>
            <Icon name="close" size={16} color={colors.red} strokeWidth={3} />
          </View>
          {/* Sized by the title, so that badge and title stay centred together. */}
          <View style={styles.titleBox}>
            <FitText minScale={0.5} style={styles.title}>
              {t.penaltyButton}
            </FitText>
          </View>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { height: 64 },
  asleep: { opacity: 0.5 },
  fill: { flex: 1 },
  titleBox: { flexShrink: 1 },
  button: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.md,
    paddingHorizontal: space.xl,
    borderRadius: radius.xl,
    backgroundColor: colors.red,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: colors.paperInk,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontFamily: fonts.display, fontSize: textSize.lg, color: colors.paperInk },
});
