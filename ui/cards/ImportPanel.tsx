import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { useT } from "../../i18n";
import { colors, fonts, space, textSize } from "../theme";
import { FormButtons, formField } from "./FormButtons";

type ImportPanelProps = {
  /** Called with the pasted text as it stands; the caller says what came of it. */
  onRead: (text: string) => void;
  onCancel: () => void;
};

/** The field a shared text is pasted into, with the buttons that read it or put it away. */
export function ImportPanel({ onRead, onCancel }: ImportPanelProps) {
  const t = useT();
  const [text, setText] = useState("");
  return (
    <View style={styles.panel}>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={t.pasteHere}
        placeholderTextColor={colors.inkMuted}
        accessibilityLabel={t.pasteHere}
        multiline
        autoCorrect={false}
        autoCapitalize="none"
        autoFocus
        style={[formField, styles.field]}
      />
      <FormButtons
        title={t.add}
        ready={text.trim() !== ""}
        onDone={() => onRead(text)}
        onCancel={onCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: space.ml, gap: space.md },
  field: { minHeight: 96, maxHeight: 200, fontFamily: fonts.body, fontSize: textSize.m },
});
