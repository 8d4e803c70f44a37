import { StyleSheet, View } from "react-native";

import { Icon, type IconName } from "../icons";
import { colors, radius } from "../theme";

type TileProps = { icon: IconName; color?: string };

// The square at the start of a settings row, holding the row's icon. Decorative only.
export function Tile({ icon, color = colors.ink }: TileProps) {
  return (
    <View aria-hidden style={styles.tile}>
      <Icon name={icon} size={20} strokeWidth={2} color={color} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    width: 36,
    height: 36,
    borderRadius: radius.m,
    backgroundColor: colors.surfaceHi,
    alignItems: "center",
    justifyContent: "center",
  },
});
