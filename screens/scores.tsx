import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { leaders as leadersOf, ranking, scoreOf, type Match } from "../game/rules";
import { useApp } from "../game/state";
import { fill, useT } from "../i18n";
import { Button } from "../ui/Button";
import { IconButton } from "../ui/IconButton";
import { ReturnHome } from "../ui/nav/ReturnHome";
import { Glow } from "../ui/Glow";
import { headline } from "../ui/scores/headline";
import { Hero } from "../ui/scores/Hero";
import { ScoreRow } from "../ui/scores/ScoreRow";
import { useBackToPlay } from "../ui/scores/useBackToPlay";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { T } from "../ui/T";
import { colors, fonts, radius, space, textSize } from "../ui/theme";
import { TopBar } from "../ui/TopBar";

export default function Scores() {
  const t = useT();
  const router = useRouter();
  const stored = useApp((s) => s.match);
  const rematch = useApp((s) => s.rematch);
  const adjustScore = useApp((s) => s.adjustScore);
  const endMatch = useApp((s) => s.endMatch);
  const playOn = useBackToPlay();
  const [editing, setEditing] = useState(false);
  // The standings as they were when the match was replayed or dropped: the store moves on
  // before this screen has gone, and it keeps showing them meanwhile.
  const [left, setLeft] = useState<Match | null>(null);

  const match = left ?? stored;
  if (!match) return <ReturnHome />;

  const over = match.phase === "over";
  const leaders = leadersOf(match);
  const hero = leaders[0];
  // In edit mode the rows keep their seats, so that a row does not jump away from the finger.
  const rows = editing ? match.players : ranking(match);
  const badge = over ? t.winsBadge : t.leadsBadge;

  const leave = (go: () => void) => {
    if (left) return;
    setLeft(match);
    go();
  };
  const again = () =>
    leave(() => {
      rematch();
      router.replace("/turn");
    });
  const newGame = () =>
    leave(() => {
      endMatch();
      router.dismissTo("/");
      router.push("/players");
    });

  return (
    <Screen>
      <Glow
        id="scoresGlow"
        color={colors.accent}
        opacity={0.16}
        height={380}
        shift={40}
        testID="accent-glow"
      />
      <TopBar
        left={
          over ? (
            <IconButton icon="home" label={t.home} onPress={() => router.dismissTo("/")} />
          ) : (
            <IconButton icon="back" label={t.back} onPress={playOn} />
          )
        }
        title={t.scores}
      />
      <ScrollArea style={styles.scroll} contentContainerStyle={styles.column}>
        {hero ? (
          <Hero
            leader={hero}
            kicker={over ? t.gameOver : fill(t.roundOf, { r: match.round, n: match.rounds })}
            headline={headline(t, leaders, over)}
            round={over ? match.rounds : match.round}
            rounds={match.rounds}
            over={over}
          />
        ) : null}
        <T style={styles.note}>{over ? t.allPlayed(match.rounds) : t.moreIsBetter}</T>
        {editing ? (
          <View style={styles.hint}>
            <T style={styles.hintText}>{t.editHint}</T>
          </View>
        ) : null}
        <View style={styles.list}>
          {rows.map((player, i) => (
            <ScoreRow
              key={player.id}
              player={player}
              score={scoreOf(match, player.id)}
              divided={i > 0}
              place={editing ? null : i + 1}
              badge={!editing && leaders.includes(player) ? badge : null}
              onAdjust={editing ? (delta) => adjustScore(player.id, delta) : null}
            />
          ))}
        </View>
      </ScrollArea>
      <View style={styles.footer}>
        {over ? (
          <Button title={t.rematch} icon="replay" onPress={again} />
        ) : (
          <Button title={t.playOn} icon="arrow" onPress={playOn} />
        )}
        <View style={styles.pair}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: editing }}
            // The browser knows no accessibilityState. A button may not carry aria-selected
            // there, so the browser hears the toggle's state as pressed.
            aria-pressed={editing}
            onPress={() => setEditing((on) => !on)}
            style={[styles.toggle, editing && styles.toggleOn]}
          >
            <T numberOfLines={2} style={[styles.toggleText, editing && styles.toggleTextOn]}>
              {editing ? t.done : t.fixPoints}
            </T>
          </Pressable>
          <Button
            variant="ghost"
            height={48}
            title={t.newGame}
            onPress={newGame}
            style={styles.half}
          />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // A little room at the top for the crown's sway, which rises above the hero's own box.
  column: { gap: space.l, paddingTop: space.xs },
  note: { fontSize: textSize.sm, lineHeight: 20, color: colors.inkSoft },
  hint: { backgroundColor: colors.surfaceHi, borderRadius: radius.l, padding: space.ml },
  hintText: { fontSize: textSize.sm, lineHeight: 20, color: colors.inkLight },
  list: { backgroundColor: colors.surface, borderRadius: radius.xl, overflow: "hidden" },
  footer: { gap: space.sm },
  pair: { flexDirection: "row", gap: space.sm },
  half: { flex: 1 },
  toggle: {
    flex: 1,
    height: 48,
    borderRadius: radius.l,
    paddingHorizontal: space.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.surface,
  },
  toggleOn: { backgroundColor: colors.accent },
  toggleText: {
    textAlign: "center",
    fontFamily: fonts.bodySemi,
    fontSize: textSize.m,
    color: colors.ink,
  },
  toggleTextOn: { color: colors.paperInk },
});
