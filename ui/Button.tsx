import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from "react-native";

import { Icon, type IconName } from "./icons";
import { T } from "./T";
import { colors, space, textStyles } from "./theme";

// "ghost" stands for every variant other than "primary" and "dark".
export type ButtonVariant = "primary" | "dark" | "ghost";

type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  iconLeft?: IconName;
  /** Draws the icons filled, with a thin stroke. */
  iconFilled?: boolean;
  disabled?: boolean;
  /** Not usable yet (the app is still starting): said so to assistive technology, drawn as usual. */
  waiting?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

export function Button({
  title,
  onPress,
  variant = "primary",
  icon,
  iconLeft,
  iconFilled = false,
  disabled = false,
  waiting = false,
  height = 58,
  style,
}: ButtonProps) {
  const look = variant === "primary" ? primary : variant === "dark" ? dark : ghost;
  const paint = { size: 20, color: look.color, ...(iconFilled && FILLED) };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || waiting }}
      disabled={disabled || waiting}
      onPress={disabled || waiting ? undefined : onPress}
      // Later entries win: shape, variant, disabled, pressed, then the caller.
      style={({ pressed }) => [
        styles.row,
        { height, borderRadius: height >= 58 ? 18 : 16 },
        look.box,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
        style,
      ]}
    >
      {iconLeft ? <Icon name={iconLeft} {...paint} /> : null}
      {/* A title too long for one line takes a second one rather than losing its end. */}
      <T numberOfLines={2} ellipsizeMode="tail" style={[styles.title, look.title]}>
        {title}
      </T>
      {icon ? <Icon name={icon} {...paint} /> : null}
    </Pressable>
  );
}

const FILLED = { filled: true, strokeWidth: 1.5 } as const;

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: space.m,
    paddingHorizontal: space.lg,
  },
  title: { flexShrink: 1, textAlign: "center" },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8, transform: [{ scale: 0.98 }] },
});

const primary = {
  box: { backgroundColor: colors.accent },
  color: colors.paperInk,
  title: { ...textStyles.primaryButton, color: colors.paperInk },
};
const dark = {
  box: { backgroundColor: colors.surface },
  color: colors.ink,
  title: { ...textStyles.button, color: colors.ink },
};
const ghost = {
  box: null,
  color: colors.inkSoft,
  title: { ...textStyles.button, color: colors.inkSoft },
};
