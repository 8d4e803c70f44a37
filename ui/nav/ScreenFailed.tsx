import { StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { reloadScreens } from "../../platform/reload";
import { Button } from "../Button";
import { Screen } from "../Screen";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";

/**
 * In place of the screens when one could not be drawn (in the browser: its code did not come),
 * with the way to try again. The match is in the stored state and comes back with them.
 */
export function ScreenFailed({ retry }: { retry: () => void }) {
  const t = useT();
  return (
    <Screen style={styles.frame}>
      <View style={styles.middle}>
        <T accessibilityRole="alert" style={styles.text}>
          {t.screenFailed}
        </T>
      </View>
      <Button title={t.updRetry} icon="arrow" onPress={() => reloadScreens(retry)} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: space.xxl, backgroundColor: colors.bg },
  middle: { flex: 1, justifyContent: "center" },
  text: {
    fontFamily: fonts.display,
    fontSize: textSize.xl,
    lineHeight: 30,
    textAlign: "center",
  },
});
