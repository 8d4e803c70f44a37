import { Redirect, useRouter, type Href } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { currentPlayer, isLastTurn, scoreOf, type Match, type Phase } from "../game/rules";
import { useApp } from "../game/state";
import { fill, useT } from "../i18n";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { ReturnHome } from "../ui/nav/ReturnHome";
import { PenaltyHero } from "../ui/penalty/PenaltyHero";
import { PenaltyTitle } from "../ui/penalty/PenaltyTitle";
import { Glow } from "../ui/Glow";
import { ScorePanel } from "../ui/penalty/ScorePanel";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { T } from "../ui/T";
import { TopBar } from "../ui/TopBar";
import { colors, fonts, space, textSize } from "../ui/theme";

// The screen that carries on a match found in another phase.
const HAND_OVER: Readonly<Record<Exclude<Phase, "penalty">, Href>> = {
  ready: "/turn",
  play: "/game",
  survived: "/game",
  over: "/scores",
};

export default function Penalty() {
  const t = useT();
  const router = useRouter();
  const stored = useApp((s) => s.match);
  const next = useApp((s) => s.next);
  const undo = useApp((s) => s.undo);
  // The penalty as it stood when a way on was chosen. The store moves on before this screen
  // has faded out; it keeps showing the penalty meanwhile instead of handing over again, and
  // a second press cannot move the match on twice.
  const [left, setLeft] = useState<Match | null>(null);

  const match = left ?? stored;
  const player = match ? currentPlayer(match) : undefined;
  if (!match || !player) return <ReturnHome />;
  if (match.phase !== "penalty") return <Redirect href={HAND_OVER[match.phase]} />;

  const lastTurn = isLastTurn(match);
  const leave = (operation: () => void, route: Href) => {
    if (left) return;
    setLeft(match);
    operation();
    router.replace(route);
  };
  const openScores = () => {
    // Once on its way out, the points would open above the next screen.
    if (!left) router.push("/scores");
  };

  return (
    <Screen>
      <Glow
        id="penaltyGlow"
        color={colors.red}
        opacity={0.28}
        height={460}
        shift={60}
        testID="red-glow"
      />
      <TopBar
        title={fill(t.roundOf, { r: match.round, n: match.rounds })}
        right={<IconButton icon="scores" label={t.scores} onPress={openScores} />}
      />
      {/* Scrolls only on a phone too short for the whole block. */}
      <ScrollArea style={styles.middle} contentContainerStyle={styles.middleContent}>
        <PenaltyTitle title={t.penaltyTitle} />
        {match.lastPenalty === "slow" ? <T style={styles.slow}>{t.tooSlow}</T> : null}
        <PenaltyHero name={player.name} color={player.color} />
        <T style={styles.gets}>{fill(t.getsPenalty, { n: player.name })}</T>
        <ScorePanel name={player.name} score={scoreOf(match, player.id)} />
      </ScrollArea>
      <View style={styles.footer}>
        <Button
          title={lastTurn ? t.results : t.nextPlayer}
          icon="arrow"
          onPress={() => leave(next, lastTurn ? "/scores" : "/turn")}
        />
        <View style={styles.row}>
          <Button
            variant="dark"
            title={t.scores}
            height={48}
            style={styles.half}
            onPress={openScores}
          />
          <Button
            variant="ghost"
            title={t.undo}
            height={48}
            style={styles.half}
            onPress={() => leave(undo, "/game")}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  middle: { flex: 1 },
  middleContent: { flexGrow: 1, alignItems: "center", justifyContent: "center", gap: 22 },
  slow: { fontFamily: fonts.display, fontSize: textSize.lg, textAlign: "center" },
  gets: { fontFamily: fonts.bodyBold, fontSize: textSize.lg, textAlign: "center" },
  footer: { gap: space.sm },
  row: { flexDirection: "row", gap: space.sm },
  half: { flex: 1 },
});
