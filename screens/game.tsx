import { Redirect, useRouter } from "expo-router";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { useDeck } from "../game/deck";
import { currentPlayer, isLastTurn, scoreOf, type Match, type Player } from "../game/rules";
import { useOwnCards } from "../game/ownCards";
import { answerTime, shownCard, useApp } from "../game/state";
import { fill, useLang, useT } from "../i18n";
import { answerSeconds, bandOf, cardEntry, questionText } from "../ui/game/cardText";
import { CardStack } from "../ui/game/CardStack";
import { ClockBlock } from "../ui/game/ClockBlock";
import { Coach } from "../ui/game/Coach";
import { useEntrance, useHold } from "../ui/game/motion";
import { PauseOverlay } from "../ui/game/PauseOverlay";
import { PenaltyButton } from "../ui/game/PenaltyButton";
import { TopRow } from "../ui/game/TopRow";
import { TurnOverOverlay } from "../ui/game/TurnOverOverlay";
import { useBackgroundPause } from "../ui/game/useBackgroundPause";
import { useCardPress } from "../ui/game/useCardPress";
import { usePhaseActions } from "../ui/game/usePhaseActions";
import { useScreenOn } from "../ui/game/useScreenOn";
import { useTargets } from "../ui/game/useTargets";
import { useTickTimer } from "../ui/game/useTickTimer";
import { ReturnHome } from "../ui/nav/ReturnHome";
import { Screen } from "../ui/Screen";
import { useInert } from "../ui/useInert";
import { space } from "../ui/theme";

export default function Game() {
  const stored = useApp((s) => s.match);
  // The turn as it stood when the players moved on or ended the game: the store moves on
  // before this screen has gone, and it keeps showing the turn meanwhile instead of handing
  // over again.
  const [left, setLeft] = useState<Match | null>(null);
  const match = left ?? stored;
  const player = match ? currentPlayer(match) : undefined;
  if (!match || !player) return <ReturnHome />;
  if (match.phase === "ready") return <Redirect href="/turn" />;
  if (match.phase === "over") return <Redirect href="/scores" />;
  return <Playing match={match} player={player} leaving={left !== null} onLeave={setLeft} />;
}

type PlayingProps = {
  match: Match;
  player: Player;
  leaving: boolean;
  /** Keeps this match on show while the screen goes. */
  onLeave: (match: Match) => void;
};

function Playing({ match, player, leaving, onLeave }: PlayingProps) {
  const t = useT();
  const lang = useLang();
  const router = useRouter();
  // Only what changes with a press, a release or a new card: the clocks are read further down,
  // by the parts that show them.
  const { cardId, shownOwn, cardNo, holding, paused, coach } = useApp(
    useShallow((s) => ({
      cardId: s.card,
      shownOwn: s.shownOwn,
      cardNo: s.cardNo,
      holding: s.holding,
      paused: s.paused,
      coach: s.coach,
    })),
  );
  const deck = useDeck((s) => s.deck);
  // An own card on show is read from the match's copy of it; the group's list is looked up only
  // for one the match holds no copy of.
  useOwnCards((s) => s.cards);
  const { setPaused, penalty, next, beginTurn, endMatch, dismissCoach } = useApp(
    useShallow((s) => ({
      setPaused: s.setPaused,
      penalty: s.penalty,
      next: s.next,
      beginTurn: s.beginTurn,
      endMatch: s.endMatch,
      dismissCoach: s.dismissCoach,
    })),
  );

  const { phase } = match;
  const coachShown = coach && phase === "play";
  const pauseShown = paused && phase === "play" && !coachShown;
  const turnOver = phase === "survived";
  // Under an overlay the table is out of reach of screen readers and the keyboard.
  const covered = pauseShown || turnOver || coachShown;
  const tableRef = useInert(covered);

  useScreenOn();
  useBackgroundPause();
  usePhaseActions(phase);
  useTickTimer(phase === "play" && !paused && !coachShown);
  const { targets, latest, bind } = useTargets();
  const { press, point, onPressIn, onPressOut } = useCardPress(latest);
  const hold = useHold(holding);
  const entrance = useEntrance(cardId);

  const card = shownCard({ card: cardId, shownOwn });
  const entry = card ? cardEntry(card, lang) : undefined;
  const text = card ? questionText(card, entry, player.female) : null;
  const hint = card && cardNo <= 2 ? (holding ? t.releaseHint : t.holdHint) : null;
  const label = card ? fill(t.cardA11y, { n: cardNo, text: text ?? "" }) : t.holdFirst;

  const onPenalty = () => {
    if (card && useApp.getState().match?.phase === "play") penalty("said");
  };
  const onScores = () => {
    setPaused(true);
    router.push("/scores");
  };
  const onNext = () => {
    if (leaving) return;
    onLeave(match);
    next();
    router.replace(useApp.getState().match?.phase === "over" ? "/scores" : "/turn");
  };
  const onEnd = () => {
    if (leaving) return;
    onLeave(match);
    endMatch();
    router.dismissTo("/");
  };

  return (
    <Screen style={styles.frame}>
      <View
        ref={tableRef}
        aria-hidden={covered}
        importantForAccessibility={covered ? "no-hide-descendants" : "auto"}
        style={styles.table}
      >
        <TopRow
          player={player}
          score={scoreOf(match, player.id)}
          paused={paused}
          holding={holding}
          hold={hold}
          onPause={() => setPaused(!paused)}
          onScores={onScores}
          target={bind.player}
        />
        <ClockBlock
          turnSec={match.turnSec}
          standing={holding || paused || !card}
          holding={holding}
          cardNo={cardNo}
          hold={hold}
          target={bind.clock}
        />
        <CardStack
          label={label}
          hold={hold}
          onPressIn={onPressIn}
          onPressOut={onPressOut}
          text={text}
          band={bandOf(deck, card)}
          hint={hint}
          answerSec={card ? answerTime(match, card) : answerSeconds(match)}
          holding={holding}
          point={point}
          entrance={entrance}
          press={press}
          cardTarget={bind.card}
          segsTarget={bind.segs}
        />
        <PenaltyButton
          live={!!card}
          holding={holding}
          hold={hold}
          onPenalty={onPenalty}
          target={bind.penalty}
        />
      </View>
      {pauseShown ? (
        <PauseOverlay
          onResume={() => setPaused(false)}
          onScores={() => router.push("/scores")}
          onEnd={onEnd}
        />
      ) : null}
      {turnOver ? (
        <TurnOverOverlay
          player={player}
          last={isLastTurn(match)}
          onNext={onNext}
          onReplay={beginTurn}
        />
      ) : null}
      {coachShown ? <Coach targets={targets} onDone={dismissCoach} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  frame: { gap: space.ml },
  table: { flex: 1, gap: space.ml },
});
