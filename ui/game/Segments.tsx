import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { ANSWER_SEC_MAX } from "../../game/deck";
import { useApp } from "../../game/state";
import { shownCount } from "../shownCount";
import { colors, radius, space } from "../theme";
import type { TargetBinding } from "./useTargets";

type SegmentsProps = {
  /** The card's answer time: one segment per second. */
  count: number;
  target: TargetBinding;
};

// The answer clock at the foot of the card. Each segment reads the answer clock itself, so
// that a tick redraws the one segment that goes out and not the card around them. Until the
// card is let go all are lit.
export const Segments = memo(function Segments({
  count,
  target: { attach, onLayout },
}: SegmentsProps) {
  return (
    <View ref={attach} onLayout={onLayout} testID="game-segs" style={styles.row}>
      {Array.from({ length: shownCount(count, ANSWER_SEC_MAX) }, (_, i) => (
        <Segment key={i} index={i} count={count} />
      ))}
    </View>
  );
});

type Look = "lit" | "last" | "off";

const Segment = memo(function Segment({ index, count }: { index: number; count: number }) {
  const look = useApp((s): Look => {
    const lit = s.armed ? s.cardLeft : count;
    if (index >= lit) return "off";
    return s.armed && lit <= 1 ? "last" : "lit";
  });
  return <View testID="segment" style={looks[look]} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: space.s, height: 8 },
  segment: { flex: 1, borderRadius: radius.xs },
});

const looks: Record<Look, object> = {
  lit: [styles.segment, { backgroundColor: colors.paperInk }],
  last: [styles.segment, { backgroundColor: colors.redDeep }],
  off: [styles.segment, { backgroundColor: colors.segOff }],
};
