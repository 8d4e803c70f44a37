import { Pressable, StyleSheet, View } from "react-native";

import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";

/** One choice of a `Chips` row: the value it stands for and the text on its chip. */
export type ChipOption<V> = { readonly value: V; readonly label: string };

type ChipsProps<V> = {
  title: string;
  note: string;
  options: readonly ChipOption<V>[];
  value: V;
  onPick: (value: V) => void;
};

/**
 * One labelled row of equal chips, of which the one showing `value` is selected. A tap on any
 * chip, the selected one included, hands its value to `onPick`.
 */
export function Chips<V extends string | number>({
  title,
  note,
  options,
  value,
  onPick,
}: ChipsProps<V>) {
  return (
    <View style={styles.column}>
      <View style={styles.head}>
        <T style={styles.title}>{title}</T>
        <T style={styles.note}>{note}</T>
      </View>
      <View style={styles.row}>
        {options.map((option) => {
          const selected = option.value === value;
          return (
            <Pressable
              key={String(option.value)}
              accessibilityRole="radio"
              // Android announces `selected`; the browser knows no accessibilityState and
              // reads a radio's state from aria-checked.
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              accessibilityLabel={`${title}: ${option.label}`}
              onPress={() => onPick(option.value)}
              style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
            >
              {/* A label too long for one line takes a second one. */}
              <T numberOfLines={2} style={[styles.label, selected && styles.labelOn]}>
                {option.label}
              </T>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: space.sm },
  head: {
    flexDirection: "row",
    alignItems: "baseline",
    justifyContent: "space-between",
    gap: space.md,
  },
  title: { fontFamily: fonts.bodyBold, fontSize: textSize.m, flexShrink: 0 },
  note: { fontSize: textSize.s, color: colors.inkSoft, textAlign: "right", flexShrink: 1 },
  row: { flexDirection: "row", gap: space.sm },
  chip: {
    flex: 1,
    height: 44,
    borderRadius: radius.md,
    paddingHorizontal: space.s,
    alignItems: "center",
    justifyContent: "center",
  },
  chipOn: { backgroundColor: colors.accent },
  chipOff: { backgroundColor: colors.surfaceHi },
  label: {
    fontFamily: fonts.bodyBold,
    fontSize: textSize.m,
    lineHeight: 18,
    color: colors.ink,
    textAlign: "center",
  },
  labelOn: { color: colors.paperInk },
});
