import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Button } from "../Button";
import { colors, fonts, radius, space, textSize } from "../theme";

type FormButtonsProps = {
  /** The title of the button that takes the form's content. */
  title: string;
  /** Whether the form holds something that may be taken. */
  ready: boolean;
  onDone: () => void;
  onCancel: () => void;
};

/**
 * The foot of a form of the cards screen: the button that takes what was typed, and Cancel
 * under it, each the full width so that no word of theirs is cut on a small phone.
 */
export function FormButtons({ title, ready, onDone, onCancel }: FormButtonsProps) {
  const t = useT();
  return (
    <View style={styles.buttons}>
      <Button variant="primary" title={title} height={48} disabled={!ready} onPress={onDone} />
      <Button variant="ghost" title={t.cancel} height={44} onPress={onCancel} />
    </View>
  );
}

/** The look of a text field of the cards screen's forms. */
export const formField = StyleSheet.create({
  field: {
    borderRadius: radius.md,
    paddingVertical: space.m,
    paddingHorizontal: space.md,
    backgroundColor: colors.surfaceHi,
    color: colors.ink,
    fontFamily: fonts.bodySemi,
    fontSize: textSize.ml,
    textAlignVertical: "top",
  },
}).field;

const styles = StyleSheet.create({
  buttons: { gap: space.xs },
});
