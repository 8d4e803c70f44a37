import { useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { Clock } from "./Clock";

const HEIGHT = 270;

type ClockSlotProps = { yes: string; no: string };

// The stopwatch at its full size where the screen has room, drawn smaller on a phone too
// short for the logo, the stopwatch, the tagline and the buttons together.
export function ClockSlot({ yes, no }: ClockSlotProps) {
  const [scale, setScale] = useState(1);
  const measure = (event: LayoutChangeEvent) =>
    setScale(Math.min(1, event.nativeEvent.layout.height / HEIGHT));
  return (
    <View style={styles.slot} onLayout={measure}>
      <View style={{ transform: [{ scale }] }}>
        <Clock yes={yes} no={no} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: {
    height: HEIGHT,
    flexShrink: 1,
    minHeight: HEIGHT / 3,
    alignItems: "center",
    justifyContent: "center",
  },
});
