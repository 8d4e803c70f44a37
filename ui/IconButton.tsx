import { Pressable, StyleSheet, View } from "react-native";

import { Icon, type IconName } from "./icons";
import { colors, radius } from "./theme";

type IconButtonProps = {
  icon: IconName;
  label: string;
  onPress?: () => void;
  /** Draws the icon filled, with a thin stroke. */
  filled?: boolean;
};

// A square icon button; `label` is for screen readers only.
export function IconButton({ icon, label, onPress, filled = false }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name={icon} color={colors.ink} {...(filled && { filled: true, strokeWidth: 1.5 })} />
      {/* The web build ignores hitSlop; a press on this margin reaches the button there. */}
      <View testID="icon-button-slop" style={styles.slop} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: radius.ml,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  slop: { position: "absolute", top: -6, right: -6, bottom: -6, left: -6 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});
