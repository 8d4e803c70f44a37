import { memo, useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { Clock } from "./Clock";

/** The stopwatch's full size. */
export const CLOCK_WIDTH = 320;
export const CLOCK_HEIGHT = 270;

type ClockSlotProps = { yes: string; no: string; moving?: boolean };

// The stopwatch at its full size where the screen has room, drawn smaller on a phone too
// narrow for it or too short for the logo, the stopwatch, the tagline and the buttons
// together.
export const ClockSlot = memo(function ClockSlot({ yes, no, moving }: ClockSlotProps) {
  const [scale, setScale] = useState(1);
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setScale(Math.min(1, layout.height / CLOCK_HEIGHT, layout.width / CLOCK_WIDTH));
  return (
    <View testID="clock-slot" style={styles.slot} onLayout={measure}>
      <View testID="clock-scale" style={{ transform: [{ scale }] }}>
        <Clock yes={yes} no={no} moving={moving} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: {
    height: CLOCK_HEIGHT,
    flexShrink: 1,
    minHeight: CLOCK_HEIGHT / 3,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
  },
});
