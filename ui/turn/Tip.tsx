import { StyleSheet, View } from "react-native";

import { Icon, type IconName } from "../icons";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";

type TipProps = { icon?: IconName; plus?: boolean; text: string };

// One hint of the turn screen: a small tile, then the text. The "+1" of `plus` wins over
// an icon; a tip with neither keeps an empty tile so that the texts stay aligned.
export function Tip({ icon, plus = false, text }: TipProps) {
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        {plus ? (
          <T style={styles.plus}>+1</T>
        ) : icon ? (
          <Icon name={icon} size={18} color={colors.ink} strokeWidth={2.2} />
        ) : null}
      </View>
      <T style={styles.text}>{text}</T>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  tile: {
    width: 34,
    height: 34,
    borderRadius: radius.m,
    backgroundColor: colors.surfaceHi,
    alignItems: "center",
    justifyContent: "center",
  },
  plus: { fontFamily: fonts.displayBlack, fontSize: textSize.s, color: colors.accent },
  text: { flex: 1, fontSize: textSize.m, color: colors.inkLight },
});
