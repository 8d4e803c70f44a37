import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Button } from "../Button";
import { Screen } from "../Screen";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";

/** A page for an address that is not part of the game, with the way back to the start. */
export function NotFound() {
  const t = useT();
  const router = useRouter();
  return (
    <Screen>
      <View style={styles.middle}>
        <T accessibilityRole="header" style={styles.title}>
          {t.notFound}
        </T>
        <T style={styles.text}>{t.notFoundText}</T>
      </View>
      <Button title={t.toStart} icon="arrow" onPress={() => router.dismissTo("/")} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1, justifyContent: "center", gap: space.md },
  title: { fontFamily: fonts.display, fontSize: textSize.xxl, lineHeight: 32, textAlign: "center" },
  text: { fontSize: textSize.ml, lineHeight: 24, color: colors.inkSoft, textAlign: "center" },
});
