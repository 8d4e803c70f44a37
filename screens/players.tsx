import { useRouter } from "expo-router";
import { useContext } from "react";
import { KeyboardAvoidingView, StyleSheet, View } from "react-native";

import {
  ANSWER_OPTIONS,
  MAX_PLAYERS,
  MIN_PLAYERS,
  ROUND_OPTIONS,
  TURN_OPTIONS,
} from "../game/rules";
import { useApp } from "../game/state";
import { fill, useT } from "../i18n";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { CardsRow } from "../ui/players/CardsRow";
import { Chips } from "../ui/players/Chips";
import { NewPlayerRow } from "../ui/players/NewPlayerRow";
import { PlayerRow } from "../ui/players/PlayerRow";
import { AppReady } from "../ui/root/AppReady";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { T } from "../ui/T";
import { colors, fonts, radius, space, textSize } from "../ui/theme";
import { TopBar } from "../ui/TopBar";

export default function Players() {
  const t = useT();
  const router = useRouter();
  const setup = useApp((s) => s.setup);
  const addPlayer = useApp((s) => s.addPlayer);
  const removePlayer = useApp((s) => s.removePlayer);
  const toggleGender = useApp((s) => s.toggleGender);
  const setSetup = useApp((s) => s.setSetup);
  const newMatch = useApp((s) => s.newMatch);
  // In the browser this screen can open before the card bank is chosen: a match waits for it.
  const { ready } = useContext(AppReady);

  const { players } = setup;
  const enough = players.length >= MIN_PLAYERS;
  const seconds = (n: number) => fill(t.sec, { n });

  const back = () => (router.canGoBack() ? router.back() : router.replace("/"));
  // The turn screen takes this screen's place, so that going back from it skips the setup.
  const start = () => {
    newMatch();
    router.replace("/turn");
  };

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.fill}>
      <Screen>
        <TopBar
          left={<IconButton icon="back" label={t.back} onPress={back} />}
          title={t.players}
          right={
            <View style={styles.count}>
              <T style={styles.countText}>{players.length}</T>
            </View>
          }
        />
        <ScrollArea
          style={styles.scroll}
          contentContainerStyle={styles.cards}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.card}>
            {players.map((player, i) => (
              <PlayerRow
                key={player.id}
                player={player}
                divided={i > 0}
                onToggleGender={() => toggleGender(player.id)}
                onRemove={() => removePlayer(player.id)}
              />
            ))}
            {players.length < MAX_PLAYERS ? (
              <NewPlayerRow divided={players.length > 0} onAdd={addPlayer} />
            ) : null}
          </View>
          <View style={[styles.card, styles.options]}>
            <Chips
              title={t.rounds}
              note={t.roundsNote}
              options={ROUND_OPTIONS.map((n) => ({ value: n, label: String(n) }))}
              value={setup.rounds}
              onPick={(rounds) => setSetup({ rounds })}
            />
            <Chips
              title={t.turnTime}
              note={t.turnTimeNote}
              options={TURN_OPTIONS.map((n) => ({ value: n, label: seconds(n) }))}
              value={setup.turnSec}
              onPick={(turnSec) => setSetup({ turnSec })}
            />
            <Chips
              title={t.answerTime}
              note={t.answerTimeNote}
              options={ANSWER_OPTIONS.map((n) => ({
                value: n,
                label: n === 0 ? t.fromCard : seconds(n),
              }))}
              value={setup.answerSec}
              onPick={(answerSec) => setSetup({ answerSec })}
            />
            <CardsRow />
          </View>
        </ScrollArea>
        {enough ? null : <T style={styles.hint}>{t.needPlayers}</T>}
        <Button
          variant="primary"
          title={t.start}
          icon="arrow"
          disabled={!enough}
          waiting={!ready}
          onPress={start}
        />
      </Screen>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
  count: {
    height: 32,
    minWidth: 44,
    borderRadius: radius.l,
    paddingHorizontal: space.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface,
  },
  countText: { fontFamily: fonts.display, fontSize: textSize.s, color: colors.accent },
  scroll: { flex: 1 },
  cards: { gap: space.ml },
  card: { backgroundColor: colors.surface, borderRadius: radius.xl, overflow: "hidden" },
  options: { padding: space.l, gap: space.l },
  hint: { fontSize: textSize.sm, color: colors.inkSoft, textAlign: "center" },
});
