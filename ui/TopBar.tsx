import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { T } from "./T";
import { space, textStyles } from "./theme";

type TopBarProps = { left?: ReactNode; title?: ReactNode; right?: ReactNode };

// A header row with two side slots. A missing slot keeps its 44-unit place, so that the
// title stays centred between them.
export function TopBar({ left, title, right }: TopBarProps) {
  return (
    <View style={styles.bar}>
      {left ?? <View style={styles.slot} />}
      {typeof title === "string" ? (
        <T accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </T>
      ) : (
        title
      )}
      {right ?? <View style={styles.slot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.sm,
  },
  slot: { width: 44, height: 44 },
  title: { ...textStyles.barTitle, flexShrink: 1, textAlign: "center" },
});
