import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { ANSWER_SEC_MAX } from "../../game/deck";
import { writeStyle } from "../../platform/directDraw";
import { shownCount } from "../shownCount";
import { colors, radius, space } from "../theme";
import type { TargetBinding } from "./useTargets";
import { useTicking } from "./useTicking";

type SegmentsProps = {
  /** The card's answer time: one segment per second. */
  count: number;
  target: TargetBinding;
};

// The answer clock at the foot of the card. Each segment reads the answer clock itself, so
// that a tick redraws the one segment that goes out and not the card around them; in the
// browser a tick writes its colour into the page without a render. Until the card is let go
// all are lit.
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
  const look = useTicking((s): Look => {
    const lit = s.armed ? s.cardLeft : count;
    if (index >= lit) return "off";
    return s.armed && lit <= 1 ? "last" : "lit";
  }, writeLook);
  return <View ref={look.ref} testID="segment" style={looks[look.shown]} />;
});

const SEGMENT_COLORS: Record<Look, string> = {
  lit: colors.paperInk,
  last: colors.redDeep,
  off: colors.segOff,
};

const writeLook = (node: unknown, look: Look) =>
  writeStyle(node, { "background-color": SEGMENT_COLORS[look] });

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: space.s, height: 8 },
  segment: { flex: 1, borderRadius: radius.xs },
});

const looks: Record<Look, object> = {
  lit: [styles.segment, { backgroundColor: SEGMENT_COLORS.lit }],
  last: [styles.segment, { backgroundColor: SEGMENT_COLORS.last }],
  off: [styles.segment, { backgroundColor: SEGMENT_COLORS.off }],
};
