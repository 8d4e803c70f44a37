import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colors, space } from "../theme";

type RowProps = {
  /** Whether a divider line runs along the row's top. */
  divided: boolean;
  children: ReactNode;
};

/** The frame of one row of the players card. */
export function Row({ divided, children }: RowProps) {
  return <View style={[styles.row, divided && styles.divided]}>{children}</View>;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 58,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingVertical: 7,
    paddingLeft: space.ml,
    paddingRight: 7,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
});
