import { useIsFocused, useNavigation, useRouter } from "expo-router";
import { useContext, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { resumeRoute } from "../game/resume";
import { gameActive, useApp } from "../game/state";
import { useT } from "../i18n";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { AppReady } from "../ui/root/AppReady";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { T } from "../ui/T";
import { useLoaded } from "../ui/useLoaded";
import { autoResume } from "../ui/start/autoResume";
import type { RulesSheetProps } from "../ui/start/RulesSheet";
import { ClockSlot } from "../ui/start/ClockSlot";
import { LogoLine } from "../ui/start/LogoLine";
import { colors, space, textSize } from "../ui/theme";

// The rules' sheet's code is fetched once the screen works, and the sheet is drawn from the
// first time it is asked for on.
const loadRulesSheet = () =>
  import("../ui/start/RulesSheet").then(
    ({ RulesSheet }) =>
      function rulesSheet(props: RulesSheetProps) {
        return <RulesSheet {...props} />;
      },
  );

export default function Start() {
  const t = useT();
  const router = useRouter();
  const navigation = useNavigation();
  const active = useApp(gameActive);
  const [rules, setRules] = useState<"unasked" | "shown" | "closed">("unasked");
  // Until start-up is done (the web build's first look), the screen is drawn but not used;
  // going back to a match waits for its card bank.
  const { startReady, ready } = useContext(AppReady);
  const rulesSheet = useLoaded(startReady, loadRulesSheet);
  // The start screen stays below every other one; its stopwatch rests while it is covered, and
  // until the app works, as the static page drew it (its first moves would hold up start-up).
  const focused = useIsFocused();

  useEffect(() => {
    if (!ready || autoResume.done) return;
    autoResume.done = true;
    // A start screen that came up below a screen opened by a link is not shown, and leaves
    // the match to that screen.
    if (!navigation.isFocused() || !gameActive(useApp.getState())) return;
    // Opened after the first frame, once the browser's history has taken the start screen
    // in, so that going back from the match returns here rather than leaving the app.
    let opened = false;
    const frame = requestAnimationFrame(() => {
      opened = true;
      router.push(resumeRoute());
    });
    return () => {
      cancelAnimationFrame(frame);
      // Run again before the frame came, the effect still owes the reopening.
      if (!opened) autoResume.done = false;
    };
  }, [ready, navigation, router]);

  return (
    <Screen style={styles.frame}>
      <View style={styles.top}>
        <IconButton
          icon="settings"
          label={t.settings}
          onPress={() => startReady && router.push("/settings")}
        />
      </View>

      {/* The stopwatch takes what the logo and the tagline leave, and the block is centred
          once the stopwatch is at its full size; on a phone too short even for the logo and
          the tagline, the block scrolls rather than run under the top bar or the buttons. */}
      <ScrollArea style={styles.middle} contentContainerStyle={styles.middleContent}>
        <View
          accessible
          accessibilityRole="header"
          accessibilityLabel={t.appName}
          style={styles.logo}
        >
          <LogoLine pre={t.logo.pre} word={t.logo.yes} kind="yes" rotate={-4} />
          <LogoLine pre={t.logo.pre} word={t.logo.no} kind="no" rotate={3} />
        </View>
        <ClockSlot yes={t.logo.yes} no={t.logo.no} moving={focused && startReady} />
        <T style={styles.tagline}>{t.tagline}</T>
      </ScrollArea>

      <View style={styles.buttons}>
        {active ? (
          <Button
            title={t.resume}
            variant="dark"
            height={58}
            waiting={!ready}
            onPress={() => router.push(resumeRoute())}
          />
        ) : null}
        <Button
          title={t.newGame}
          icon="arrow"
          waiting={!startReady}
          onPress={() => router.push("/players")}
        />
        <Button
          title={t.howTo}
          variant="ghost"
          height={48}
          waiting={!startReady}
          onPress={() => setRules("shown")}
        />
      </View>

      {rulesSheet === null || rules === "unasked"
        ? null
        : rulesSheet({ visible: rules === "shown", onClose: () => setRules("closed") })}
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: space.xxl, gap: space.xl },
  top: { height: 44, flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  // Reaching out over the frame's sides, and with room above and below, so that the tilted
  // chips are not clipped at the block's edges.
  middle: { flex: 1, marginHorizontal: -space.xxl },
  middleContent: {
    flexGrow: 1,
    justifyContent: "center",
    paddingHorizontal: space.xxl,
    paddingVertical: space.s,
  },
  logo: { gap: space.m },
  tagline: { fontSize: textSize.ml, lineHeight: 24, color: colors.inkSoft },
  buttons: { gap: space.sm },
});
