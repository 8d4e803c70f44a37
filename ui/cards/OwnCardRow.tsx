/*
 * Draws one card as a row of two buttons side by side and keeps no state: taps go straight to the
 * caller's `onEdit` and `onDelete`. The buttons are siblings, not nested, so a tap on the cross
 * does not open the editor as well.
 */
import { Pressable, StyleSheet, View } from "react-native";

import type { OwnCard } from "../../game/ownCards";
import { fill, useT } from "../../i18n";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";
import { cardMeta } from "./trapName";

type OwnCardRowProps = {
  card: OwnCard;
  /**
   * Draws a line along the row's top edge; leaving it off for the first row gives lines between
   * rows only.
   */
  divided: boolean;
  onEdit: () => void;
  /**
   * Called at the first tap, with no question asked here.
   */
  onDelete: () => void;
};

/** One of the group's cards: its question, trap and time; a tap edits it, the cross deletes it. */
export function OwnCardRow({ card, divided, onEdit, onDelete }: OwnCardRowProps) {
  const t = useT();
  // Worked out once for both the visible line and the spoken name, so the two cannot differ.
  const meta = cardMeta(t, card.trap, card.s);
  return (
    <View style={[styles.row, divided && styles.divided]}>
      <Pressable
        accessibilityRole="button"
        // The name holds all the row shows, the trap and time included.
        accessibilityLabel={fill(t.editCardA11y, { text: `${card.text} ${meta}` })}
        onPress={onEdit}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <T style={styles.text}>{card.text}</T>
        <T style={styles.meta}>{meta}</T>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t.deleteCardA11y, { text: card.text })}
        onPress={onDelete}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <Icon name="close" size={18} color={colors.inkSoft} strokeWidth={2.4} />
      </Pressable>
    </View>
  );
}

/**
 * The cross is 18 wide inside a 44 × 44 target, which keeps it easy to hit.
 */
const styles = StyleSheet.create({
  row: { minHeight: 58, flexDirection: "row", alignItems: "center", paddingRight: 7 },
  divided: { borderTopWidth: 1, borderTopColor: colors.line },
  body: {
    flex: 1,
    gap: space.xxs,
    paddingVertical: space.m,
    paddingLeft: space.ml,
    paddingRight: space.s,
  },
  text: { fontFamily: fonts.bodySemi, fontSize: textSize.md, lineHeight: 21 },
  meta: { fontSize: textSize.s, color: colors.inkSoft },
  remove: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
  pressed: { opacity: 0.8 },
});
