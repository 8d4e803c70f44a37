import { memo, useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { useApp } from "../../game/state";
import { fill, useT } from "../../i18n";
import { writeStyle, writeText } from "../../platform/directDraw";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";
import { clockText } from "./cardText";
import { fadeWhileHeld } from "./motion";
import type { TargetBinding } from "./useTargets";
import { useTicking } from "./useTicking";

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

// The turn clock with its label, the card count and the bar of time left. Only the clock's
// text and the bar's fill follow the clock, so that a tick redraws them and nothing around; in
// the browser a tick writes them into the page without a render.
export const ClockBlock = memo(function ClockBlock({
  turnSec,
  standing,
  holding,
  cardNo,
  hold,
  target,
}: ClockBlockProps) {
  const { attach, onLayout } = target;
  const t = useT();
  const fade = useMemo(
    () => ({
      clock: fadeWhileHeld(hold, 0.6),
      cardNo: fadeWhileHeld(hold, 0.22),
      bar: fadeWhileHeld(hold, 0.3),
    }),
    [hold],
  );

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
            <TurnClock standing={standing} />
          </Animated.View>
        </View>
        {cardNo > 0 ? (
          <Animated.View style={{ opacity: fade.cardNo }}>
            <T style={styles.cardNo}>{fill(t.cardN, { n: cardNo })}</T>
          </Animated.View>
        ) : null}
      </View>
      <Animated.View style={[styles.bar, { opacity: fade.bar }]}>
        <TurnBar turnSec={turnSec} />
      </Animated.View>
    </View>
  );
});

const TurnClock = memo(function TurnClock({ standing }: { standing: boolean }) {
  const last = useApp((s) => s.turnLeft <= LAST_SECONDS);
  const clock = useTicking((s) => clockText(s.turnLeft), writeText);
  const look = standing ? clockLooks.standing : last ? clockLooks.last : clockLooks.running;
  return (
    <T ref={clock.ref} testID="turn-clock" style={look}>
      {clock.shown}
    </T>
  );
});

const TurnBar = memo(function TurnBar({ turnSec }: { turnSec: number }) {
  const last = useApp((s) => s.turnLeft <= LAST_SECONDS);
  const width = useTicking((s) => barWidth(s.turnLeft, turnSec), writeWidth);
  return (
    <View
      ref={width.ref}
      testID="turn-bar"
      style={[last ? barLooks.last : barLooks.running, { width: width.shown }]}
    />
  );
});

/** The bar's fill: the share of the turn left. */
function barWidth(turnLeft: number, turnSec: number): `${number}%` {
  const share = turnSec > 0 ? Math.min(1, Math.max(0, turnLeft / turnSec)) : 0;
  return `${share * 100}%`;
}

const writeWidth = (node: unknown, width: string) => writeStyle(node, { width });

const styles = StyleSheet.create({
  block: { gap: space.m },
  top: { flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between" },
  left: { flexShrink: 1 },
  label: { flexDirection: "row", alignItems: "center", gap: space.s },
  labelText: { fontFamily: fonts.bodyBold, fontSize: textSize.xs, letterSpacing: 1.2 },
  caps: { textTransform: "uppercase", color: colors.inkSoft },
  stopped: { color: colors.accent },
  clock: {
    fontFamily: fonts.display,
    fontSize: textSize.giant,
    lineHeight: 68,
    fontVariant: ["tabular-nums"],
  },
  cardNo: {
    fontFamily: fonts.bodySemi,
    fontSize: textSize.sm,
    color: colors.inkSoft,
    marginBottom: space.md,
  },
  bar: { height: 10, borderRadius: 5, backgroundColor: colors.surface, overflow: "hidden" },
  fill: { height: 10, borderRadius: 5 },
});

const clockLooks = {
  standing: [styles.clock, { color: colors.inkMuted }],
  last: [styles.clock, { color: colors.red }],
  running: [styles.clock, { color: colors.ink }],
};
const barLooks = {
  last: [styles.fill, { backgroundColor: colors.red }],
  running: [styles.fill, { backgroundColor: colors.accent }],
};
