import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Button } from "../Button";
import { colors, fonts } from "../theme";

type FormButtonsProps = {
  /** The title of the button that takes the form's content. */
  title: string;
  /** Whether the form holds something that may be taken. */
  ready: boolean;
  onDone: () => void;
  onCancel: () => void;
};

/** The foot of a form of the cards screen: Cancel, then the button that takes what was typed. */
export function FormButtons({ title, ready, onDone, onCancel }: FormButtonsProps) {
  const t = useT();
  return (
    <View style={styles.buttons}>
      <Button
        variant="ghost"
        title={t.cancel}
        height={48}
        onPress={onCancel}
        style={styles.button}
      />
      <Button
        variant="primary"
        title={title}
        height={48}
        disabled={!ready}
        onPress={onDone}
        style={styles.button}
      />
    </View>
  );
}

/** The look of a text field of the cards screen's forms. */
export const formField = StyleSheet.create({
  field: {
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.surfaceHi,
    color: colors.ink,
    fontFamily: fonts.bodySemi,
    fontSize: 17,
    textAlignVertical: "top",
  },
}).field;

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: 10 },
  button: { flex: 1 },
});
