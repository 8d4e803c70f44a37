import { useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { useApp } from "../../game/state";
import { fill, useT } from "../../i18n";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts } from "../theme";
import { clockText } from "./cardText";
import { fadeWhileHeld } from "./motion";
import type { TargetBinding } from "./useTargets";

/** From this many seconds left on, the turn clock and its bar warn in red. */
export const LAST_SECONDS = 10;

type ClockBlockProps = {
  turnSec: number;
  /** The clock stands: the card is held, play is paused, or no card is out yet. */
  standing: boolean;
  holding: boolean;
  cardNo: number;
  hold: Animated.Value;
  target: TargetBinding;
};

// The turn clock with its label, the card count and the bar of time left. This is the one
// part of the screen that follows the clock, so it alone reads `turnLeft`.
export function ClockBlock({ turnSec, standing, holding, cardNo, hold, target }: ClockBlockProps) {
  const { attach, onLayout } = target;
  const t = useT();
  const turnLeft = useApp((s) => s.turnLeft);
  const last = turnLeft <= LAST_SECONDS;
  const clockColor = standing ? colors.inkMuted : last ? colors.red : colors.ink;
  const fade = useMemo(
    () => ({
      clock: fadeWhileHeld(hold, 0.6),
      cardNo: fadeWhileHeld(hold, 0.22),
      bar: fadeWhileHeld(hold, 0.3),
    }),
    [hold],
  );
  const share = turnSec > 0 ? Math.min(1, Math.max(0, turnLeft / turnSec)) : 0;

  return (
    <View
      ref={attach}
      onLayout={onLayout}
      testID="game-clock"
      accessibilityRole="timer"
      style={styles.block}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          {holding ? (
            <View style={styles.label}>
              <Icon name="pause" size={12} color={colors.accent} strokeWidth={1.5} filled />
              <T style={[styles.labelText, styles.stopped]}>{t.timeStopped}</T>
            </View>
          ) : (
            <T style={[styles.labelText, styles.caps]}>{t.clockLabel}</T>
          )}
          <Animated.View style={{ opacity: fade.clock }}>
            <T testID="turn-clock" style={[styles.clock, { color: clockColor }]}>
              {clockText(turnLeft)}
            </T>
          </Animated.View>
        </View>
        {cardNo > 0 ? (
          <Animated.View style={{ opacity: fade.cardNo }}>
            <T style={styles.cardNo}>{fill(t.cardN, { n: cardNo })}</T>
          </Animated.View>
        ) : null}
      </View>
      <Animated.View style={[styles.bar, { opacity: fade.bar }]}>
        <View
          testID="turn-bar"
          style={[
            styles.fill,
            { width: `${share * 100}%`, backgroundColor: last ? colors.red : colors.accent },
          ]}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  top: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  left: { flexShrink: 1 },
  label: { flexDirection: "row", alignItems: "center", gap: 6 },
  labelText: { fontFamily: fonts.bodyBold, fontSize: 12, letterSpacing: 1.2 },
  caps: { textTransform: "uppercase", color: colors.inkSoft },
  stopped: { color: colors.accent },
  clock: { fontFamily: fonts.display, fontSize: 60, lineHeight: 68, fontVariant: ["tabular-nums"] },
  cardNo: { fontFamily: fonts.bodySemi, fontSize: 14, color: colors.inkSoft, marginBottom: 12 },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.surface, overflow: "hidden" },
  fill: { height: 10, borderRadius: 5 },
});
