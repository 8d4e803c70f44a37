import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Button } from "../Button";
import { Sheet } from "../Sheet";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";

export type RulesSheetProps = { visible: boolean; onClose: () => void };

/** The rules of the game, numbered, in a bottom sheet. */
export function RulesSheet({ visible, onClose }: RulesSheetProps) {
  const t = useT();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t.rulesTitle}
      footer={<Button title={t.close} onPress={onClose} />}
    >
      {t.rules.map((rule, i) => (
        <View key={i} style={styles.row}>
          <T style={styles.number}>{i + 1}</T>
          <T style={styles.rule}>{rule}</T>
        </View>
      ))}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "flex-start", gap: space.md },
  number: { width: 20, fontFamily: fonts.display, fontSize: textSize.l, color: colors.accent },
  rule: { flex: 1, fontSize: textSize.md, lineHeight: 22 },
});
