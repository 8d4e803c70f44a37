import { StyleSheet, View } from "react-native";
import { useShallow } from "zustand/react/shallow";

import { ANSWER_SEC_MAX } from "../../game/deck";
import { useApp } from "../../game/state";
import { shownCount } from "../shownCount";
import { colors } from "../theme";
import type { TargetBinding } from "./useTargets";

type SegmentsProps = {
  /** The card's answer time: one segment per second. */
  count: number;
  target: TargetBinding;
};

// The answer clock at the foot of the card. It reads the answer clock itself, so that a tick
// redraws the segments and not the card around them. Until the card is let go all are lit.
export function Segments({ count, target: { attach, onLayout } }: SegmentsProps) {
  const { cardLeft, armed } = useApp(useShallow((s) => ({ cardLeft: s.cardLeft, armed: s.armed })));
  const lit = armed ? cardLeft : count;
  const litColor = armed && lit <= 1 ? colors.redDeep : colors.paperInk;
  return (
    <View ref={attach} onLayout={onLayout} testID="game-segs" style={styles.row}>
      {Array.from({ length: shownCount(count, ANSWER_SEC_MAX) }, (_, i) => (
        <View
          key={i}
          testID="segment"
          style={[styles.segment, { backgroundColor: i < lit ? litColor : colors.segOff }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 6, height: 8 },
  segment: { flex: 1, borderRadius: 4 },
});
