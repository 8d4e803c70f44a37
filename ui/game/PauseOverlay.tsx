import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Button } from "../Button";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";
import { Overlay } from "./Overlay";

type PauseOverlayProps = { onResume: () => void; onScores: () => void; onEnd: () => void };

// Play stands still under this layer until the readers resume, look at the points or end the game.
export function PauseOverlay({ onResume, onScores, onEnd }: PauseOverlayProps) {
  const t = useT();
  return (
    <Overlay label={t.paused}>
      <View style={styles.disc}>
        <Icon name="pause" size={48} color={colors.ink} strokeWidth={1.5} filled />
      </View>
      <T accessibilityRole="header" style={styles.title}>
        {t.paused}
      </T>
      <View style={styles.buttons}>
        <Button title={t.continue} iconLeft="play" iconFilled onPress={onResume} />
        <Button title={t.scores} variant="dark" height={48} onPress={onScores} />
        <Button title={t.endGame} variant="ghost" height={48} onPress={onEnd} />
      </View>
    </Overlay>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: colors.surface,
    alignItems: "center",
    justifyContent: "center",
  },
  title: { fontFamily: fonts.display, fontSize: textSize.xxxl, textAlign: "center" },
  buttons: { alignSelf: "stretch", gap: space.sm, marginTop: space.md },
});
