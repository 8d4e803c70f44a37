/*
 * Lays out one row from the `players` it is given: a translated label, the overlapping discs and
 * the joined names. Both lists keep the order received, and deciding who is still to come is left
 * to the caller.
 */
import { StyleSheet, View } from "react-native";

import type { Player } from "../../game/rules";
import { useT } from "../../i18n";
import { Avatar } from "../Avatar";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";

type UpNextProps = { players: readonly Player[] };

const AVATARS = 4;

// The players still to come this round: at most four overlapping discs, then every name on
// one line. Nothing at all when no one is left.
export function UpNext({ players }: UpNextProps) {
  // Called ahead of the early return because React needs the same hooks on every render, including
  // the one where the list becomes empty.
  const t = useT();
  if (players.length === 0) return null;
  return (
    <View style={styles.row}>
      <T style={styles.label}>{t.nextUp}</T>
      <View style={styles.discs}>
        {players.slice(0, AVATARS).map((player, i) => (
          <View key={player.id} style={i > 0 ? styles.overlap : null}>
            <Avatar name={player.name} color={player.color} size={28} border />
          </View>
        ))}
      </View>
      <T numberOfLines={1} ellipsizeMode="tail" style={styles.names}>
        {players.map((player) => player.name).join(", ")}
      </T>
    </View>
  );
}

/**
 * `names` takes the width left over by `flex: 1`, so a long list is cut with an ellipsis inside
 * the row.
 */
const styles = StyleSheet.create({
  row: { alignSelf: "stretch", flexDirection: "row", alignItems: "center", gap: space.m },
  label: { fontFamily: fonts.bodySemi, fontSize: textSize.s, color: colors.inkSoft },
  discs: { flexDirection: "row", alignItems: "center" },
  overlap: { marginLeft: -6 },
  names: { flex: 1, fontFamily: fonts.bodyMedium, fontSize: textSize.sm, color: colors.ink },
});
