import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";

import { NAME_MAX } from "../../game/rules";
import { useT } from "../../i18n";
import { Icon } from "../icons";
import { Ruler } from "../Ruler";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import { Row } from "./Row";

type NewPlayerRowProps = {
  /** Whether a divider line runs along the row's top. */
  divided: boolean;
  /** Called with the name as typed; the store trims and cuts it. */
  onAdd: (name: string) => void;
};

/**
 * The row that adds a player: an empty disc, the name field and the add button. The add
 * button and the keyboard's done key do the same; a blank name is ignored and stays in the
 * field, any other empties it.
 */
export function NewPlayerRow({ divided, onAdd }: NewPlayerRowProps) {
  const t = useT();
  const [name, setName] = useState("");
  // The placeholder is drawn in the field's own font, which shrinks while the field is empty
  // until the placeholder fits: a long one is not cut on a narrow phone.
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const fit = room > 0 && natural > room ? Math.max(MIN_PLACEHOLDER, room / natural) : 1;
  const emptySize = name === "" ? { fontSize: Math.floor(textSize.ml * fit) } : null;
  const add = () => {
    if (name.trim() === "") return;
    onAdd(name);
    setName("");
  };
  return (
    <Row divided={divided}>
      <View aria-hidden style={styles.empty}>
        <Icon name="plus" size={18} color={colors.inkMuted} strokeWidth={2.4} />
      </View>
      <TextInput
        value={name}
        onChangeText={setName}
        onSubmitEditing={add}
        placeholder={t.playerName}
        placeholderTextColor={colors.inkMuted}
        accessibilityLabel={t.playerName}
        maxLength={NAME_MAX}
        autoCapitalize="words"
        autoCorrect={false}
        returnKeyType="done"
        // The keyboard stays up for the next name: `submitBehavior` on the phone, the older
        // flag in the browser, which knows no other.
        submitBehavior="submit"
        blurOnSubmit={false}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
        style={[styles.field, emptySize]}
      />
      <Ruler style={styles.placeholder} onWidth={setNatural}>
        {t.playerName}
      </Ruler>
      <Pressable
        accessibilityRole="button"
        onPress={add}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
      >
        <T style={styles.addText}>{t.add}</T>
      </Pressable>
    </Row>
  );
}

/** The smallest share of the field's font the placeholder may shrink to. */
const MIN_PLACEHOLDER = 0.6;

const styles = StyleSheet.create({
  empty: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 2,
    borderStyle: "dashed",
    borderColor: colors.dash,
    alignItems: "center",
    justifyContent: "center",
  },
  field: {
    flex: 1,
    minWidth: 0,
    paddingVertical: space.sm,
    paddingHorizontal: 0,
    color: colors.ink,
    fontFamily: fonts.bodySemi,
    fontSize: textSize.ml,
  },
  placeholder: { fontFamily: fonts.bodySemi, fontSize: textSize.ml },
  add: {
    height: 44,
    borderRadius: radius.md,
    // Narrow enough to leave the longest placeholder whole on a small phone.
    paddingHorizontal: space.m,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.accent,
  },
  addText: { fontFamily: fonts.bodyBold, fontSize: textSize.m, color: colors.paperInk },
  pressed: { opacity: 0.8 },
});
