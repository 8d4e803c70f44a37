import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { currentPlayer, upNext } from "../game/rules";
import { useApp } from "../game/state";
import { fill, useT } from "../i18n";
import { Button } from "../ui/Button";
import { FitText } from "../ui/FitText";
import { IconButton } from "../ui/IconButton";
import { ReturnHome } from "../ui/nav/ReturnHome";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { T } from "../ui/T";
import { TopBar } from "../ui/TopBar";
import { HotSeatRing } from "../ui/turn/HotSeatRing";
import { RuleSentence } from "../ui/turn/RuleSentence";
import { Tip } from "../ui/turn/Tip";
import { UpNext } from "../ui/turn/UpNext";
import { colors, fonts, radius, space, textSize } from "../ui/theme";

export default function Turn() {
  const t = useT();
  const router = useRouter();
  const match = useApp((s) => s.match);
  const beginTurn = useApp((s) => s.beginTurn);

  const player = match && match.phase !== "over" ? currentPlayer(match) : undefined;
  if (!match || !player) return <ReturnHome />;

  const time = fill(t.sec, { n: match.turnSec });
  const start = () => {
    // The turn is restarted first, so that the game screen opens on a fresh turn.
    beginTurn();
    router.replace("/game");
  };

  return (
    <Screen>
      <TopBar
        left={<IconButton icon="back" label={t.back} onPress={() => router.dismissTo("/")} />}
        title={fill(t.roundOf, { r: match.round, n: match.rounds })}
        right={<IconButton icon="scores" label={t.scores} onPress={() => router.push("/scores")} />}
      />
      {/* Scrolls only on a phone too short for the whole announcement. */}
      <ScrollArea style={styles.middle} contentContainerStyle={styles.middleContent}>
        <HotSeatRing name={player.name} color={player.color} />
        <View style={styles.who}>
          <T style={styles.hotSeat}>{t.hotSeat}</T>
          {/* Small enough for the longest name on the narrowest phone. */}
          <FitText accessibilityRole="header" minScale={0.35} style={styles.name}>
            {player.name}
          </FitText>
        </View>
        <View style={styles.panel}>
          <RuleSentence turnSec={match.turnSec} />
          <Tip icon="clock" text={t.turnTipTime} />
          <Tip plus text={t.turnTipPenalty} />
        </View>
        <UpNext players={upNext(match)} />
      </ScrollArea>
      <View style={styles.footer}>
        <T style={styles.hold}>{fill(t.holdPhone, { n: player.name })}</T>
        <Button iconLeft="play" title={fill(t.startTurn, { t: time })} onPress={start} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1 },
  middleContent: { flexGrow: 1, alignItems: "center", justifyContent: "center", gap: space.xl },
  who: { alignSelf: "stretch", alignItems: "stretch", gap: space.xs },
  hotSeat: {
    fontFamily: fonts.bodyBold,
    fontSize: textSize.xs,
    letterSpacing: 1.6,
    textTransform: "uppercase",
    textAlign: "center",
    color: colors.accent,
  },
  name: { fontFamily: fonts.displayBlack, fontSize: textSize.name, textAlign: "center" },
  panel: {
    alignSelf: "stretch",
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: space.lg,
    gap: space.ml,
  },
  footer: { gap: space.m },
  hold: { fontSize: textSize.s, lineHeight: 18, textAlign: "center", color: colors.inkSoft },
});
