import { useMemo } from "react";
import { Animated, StyleSheet } from "react-native";

import type { Player } from "../../game/rules";
import { useT } from "../../i18n";
import { IconButton } from "../IconButton";
import { TopBar } from "../TopBar";
import { fadeWhileHeld } from "./motion";
import { PlayerPill } from "./PlayerPill";
import type { TargetBinding } from "./useTargets";

type TopRowProps = {
  player: Player;
  score: number;
  paused: boolean;
  holding: boolean;
  hold: Animated.Value;
  onPause: () => void;
  onScores: () => void;
  target: TargetBinding;
};

// Pause toggle, the hot-seat player and the way to the points. It fades while the card is held
// and takes no touches then, so that a reader's other hand cannot pause mid-read.
export function TopRow({
  player,
  score,
  paused,
  holding,
  hold,
  onPause,
  onScores,
  target,
}: TopRowProps) {
  const t = useT();
  const opacity = useMemo(() => fadeWhileHeld(hold, 0.22), [hold]);
  return (
    <Animated.View style={[styles.row, { opacity, pointerEvents: holding ? "none" : "auto" }]}>
      <TopBar
        left={
          <IconButton
            icon={paused ? "play" : "pause"}
            label={paused ? t.continue : t.pause}
            onPress={onPause}
            filled
          />
        }
        title={<PlayerPill name={player.name} color={player.color} score={score} target={target} />}
        right={<IconButton icon="scores" label={t.scores} onPress={onScores} />}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44 },
});
