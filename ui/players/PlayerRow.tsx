import { Pressable, StyleSheet, View } from "react-native";

import type { Player } from "../../game/rules";
import { fill, useT } from "../../i18n";
import { Avatar } from "../Avatar";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import { Row } from "./Row";

type PlayerRowProps = {
  player: Player;
  /** Whether a divider line runs along the row's top. */
  divided: boolean;
  onToggleGender: () => void;
  onRemove: () => void;
};

/** One listed player: disc, name, the gender pill and the remove button. */
export function PlayerRow({ player, divided, onToggleGender, onRemove }: PlayerRowProps) {
  const t = useT();
  return (
    <Row divided={divided}>
      <Avatar name={player.name} color={player.color} />
      <T numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {player.name}
      </T>
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: player.female }}
        // The browser knows no accessibilityState; it reads the switch from aria-checked.
        aria-checked={player.female}
        accessibilityLabel={fill(t.genderOf, { n: player.name })}
        hitSlop={4}
        onPress={onToggleGender}
        style={styles.gender}
      >
        <Icon
          name={player.female ? "female" : "male"}
          size={16}
          color={colors.ink}
          strokeWidth={2.4}
        />
        <T style={styles.genderText}>{player.female ? t.she : t.he}</T>
        {/* The web build ignores hitSlop; a press on this margin reaches the pill there. */}
        <View style={styles.genderSlop} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={fill(t.removePlayer, { n: player.name })}
        onPress={onRemove}
        style={styles.remove}
      >
        <Icon name="close" size={18} color={colors.inkSoft} strokeWidth={2.4} />
      </Pressable>
    </Row>
  );
}

const styles = StyleSheet.create({
  name: { flex: 1, fontFamily: fonts.bodySemi, fontSize: textSize.ml },
  gender: {
    height: 32,
    borderRadius: radius.l,
    paddingHorizontal: space.md,
    flexDirection: "row",
    alignItems: "center",
    gap: space.s,
    backgroundColor: colors.surfaceHi,
  },
  genderText: { fontFamily: fonts.bodyBold, fontSize: textSize.s },
  genderSlop: { position: "absolute", top: -4, right: -4, bottom: -4, left: -4 },
  remove: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
