import { useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import {
  OWN_SECONDS,
  OWN_TEXT_MAX,
  OWN_TRAPS,
  defaultSeconds,
  ownText,
  type OwnDraft,
  type OwnTrap,
} from "../../game/ownCards";
import { fill, useT } from "../../i18n";
import { Chips } from "../players/Chips";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";
import { FormButtons, formField } from "./FormButtons";
import { trapName } from "./trapName";

type CardEditorProps = {
  /** The card as it stands, when one is edited; a new card starts empty and open. */
  initial?: OwnDraft;
  title: string;
  onSave: (draft: OwnDraft) => void;
  onCancel: () => void;
};

// Chips compare values by identity; an open question has none, so the chips go by name.
type TrapKey = "open" | "yes" | "no";
const keyOf = (trap: OwnTrap): TrapKey => trap ?? "open";
const trapOf = (key: TrapKey): OwnTrap => (key === "open" ? null : key);

/**
 * The editor of one own card: its question, what it baits and its answer time. Choosing a
 * trap sets the time it usually takes until the time is chosen by hand; Save stays off while
 * the question is empty.
 */
export function CardEditor({ initial, title, onSave, onCancel }: CardEditorProps) {
  const t = useT();
  const [text, setText] = useState(initial?.text ?? "");
  const [trap, setTrap] = useState<OwnTrap>(initial?.trap ?? null);
  const [s, setS] = useState(initial?.s ?? defaultSeconds(null));
  const [timeChosen, setTimeChosen] = useState(initial !== undefined);
  const kept = ownText(text);

  const pickTrap = (key: TrapKey) => {
    setTrap(trapOf(key));
    if (!timeChosen) setS(defaultSeconds(trapOf(key)));
  };
  const pickTime = (n: number) => {
    setS(n);
    setTimeChosen(true);
  };
  const save = () => {
    if (kept !== null) onSave({ text: kept, trap, s });
  };

  return (
    <View style={styles.editor}>
      <T accessibilityRole="header" style={styles.title}>
        {title}
      </T>
      <TextInput
        value={text}
        onChangeText={setText}
        placeholder={t.yourQuestion}
        placeholderTextColor={colors.inkMuted}
        accessibilityLabel={t.yourQuestion}
        maxLength={OWN_TEXT_MAX}
        multiline
        // One line of text: the done key saves instead of breaking the line.
        submitBehavior="blurAndSubmit"
        blurOnSubmit
        returnKeyType="done"
        onSubmitEditing={save}
        autoFocus
        style={[formField, styles.field]}
      />
      <T style={styles.count}>{`${text.trim().length}/${OWN_TEXT_MAX}`}</T>
      <Chips
        title={t.trap}
        note=""
        options={OWN_TRAPS.map((option) => ({ value: keyOf(option), label: trapName(t, option) }))}
        value={keyOf(trap)}
        onPick={pickTrap}
      />
      <Chips
        title={t.answerTime}
        note=""
        options={OWN_SECONDS.map((n) => ({ value: n, label: fill(t.sec, { n }) }))}
        value={s}
        onPick={pickTime}
      />
      <FormButtons title={t.save} ready={kept !== null} onDone={save} onCancel={onCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { padding: space.ml, gap: space.md },
  title: { fontFamily: fonts.bodyBold, fontSize: textSize.m },
  field: { minHeight: 72 },
  count: { marginTop: -6, fontSize: textSize.xs, color: colors.inkMuted, textAlign: "right" },
});
