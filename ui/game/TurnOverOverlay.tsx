import { StyleSheet, View } from "react-native";

import type { Player } from "../../game/rules";
import { fill, g, useT } from "../../i18n";
import { Button } from "../Button";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import { Overlay } from "./Overlay";

type TurnOverOverlayProps = {
  player: Player;
  /** The turn just survived was the match's last. */
  last: boolean;
  onNext: () => void;
  onReplay: () => void;
};

// The survived turn: the point for the hot-seat player, then on to the next turn (or the
// results), or the same turn again when it went wrong for a reason the game cannot see.
export function TurnOverOverlay({ player, last, onNext, onReplay }: TurnOverOverlayProps) {
  const t = useT();
  return (
    <Overlay label={t.turnOver}>
      <View style={styles.disc}>
        <Icon name="check" size={56} color={colors.paperInk} strokeWidth={3} />
        <View style={styles.badge}>
          <T style={styles.badgeText}>+1</T>
        </View>
      </View>
      <T accessibilityRole="header" style={styles.title}>
        {t.turnOver}
      </T>
      <T style={styles.text}>{g(fill(t.survived, { n: player.name }), player.female)}</T>
      <T style={styles.point}>{fill(t.gotPoint, { n: player.name })}</T>
      <View style={styles.buttons}>
        <Button title={last ? t.results : t.nextPlayer} icon="arrow" onPress={onNext} />
        <Button title={t.replayTurn} variant="ghost" height={48} onPress={onReplay} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 112,
    height: 112,
    borderRadius: 56,
    backgroundColor: colors.accent,
    alignItems: "center",
    justifyContent: "center",
  },
  badge: {
    position: "absolute",
    top: -4,
    right: -8,
    minWidth: 44,
    height: 32,
    paddingHorizontal: space.sm,
    borderRadius: radius.l,
    borderWidth: 3,
    borderColor: colors.bg,
    backgroundColor: colors.red,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { fontFamily: fonts.displayBlack, fontSize: textSize.sm, color: colors.paperInk },
  title: {
    fontFamily: fonts.display,
    fontSize: textSize.xxxl,
    textAlign: "center",
    marginTop: space.s,
  },
  text: { fontSize: textSize.ml, lineHeight: 24, color: colors.inkLight, textAlign: "center" },
  point: {
    fontFamily: fonts.bodyBold,
    fontSize: textSize.md,
    color: colors.accent,
    textAlign: "center",
  },
  buttons: { alignSelf: "stretch", gap: space.sm, marginTop: space.md },
});
