import { memo, useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { space } from "../theme";
import { Clock } from "./Clock";

/** The stopwatch's full size. */
export const CLOCK_WIDTH = 320;
export const CLOCK_HEIGHT = 270;
/** The room the slot keeps above and below the stopwatch, and at least once where it is left out. */
export const CLOCK_ROOM = space.xxl;
/** The smallest share of its size the stopwatch is drawn at; below it, it is left out. */
export const CLOCK_LEAST = 0.2;

/**
 * The share of its full size the stopwatch is drawn at in a slot of this size. The static
 * page's script (`ui/firstLook.ts`) sizes it by the same rule.
 */
export function clockScale(width: number, height: number): number {
  const scale = Math.min(1, (height - 2 * CLOCK_ROOM) / CLOCK_HEIGHT, width / CLOCK_WIDTH);
  return scale < CLOCK_LEAST ? 0 : scale;
}

/** The slot's and the scaled box's test ids, by which the static page's script finds them. */
export const CLOCK_SLOT_ID = "clock-slot";
export const CLOCK_SCALE_ID = "clock-scale";

type ClockSlotProps = { yes: string; no: string; moving?: boolean };

// The stopwatch in the height the screen leaves it between the logo and the tagline: at its
// full size where there is room, smaller on a short or narrow phone, and left out where it
// would be too small to make out, the slot then keeping the logo and the tagline apart.
export const ClockSlot = memo(function ClockSlot({ yes, no, moving }: ClockSlotProps) {
  const [scale, setScale] = useState(1);
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setScale(clockScale(layout.width, layout.height));
  return (
    <View testID={CLOCK_SLOT_ID} style={styles.slot} onLayout={measure}>
      <View testID={CLOCK_SCALE_ID} style={{ transform: [{ scale }] }}>
        <Clock yes={yes} no={no} moving={(moving ?? true) && scale > 0} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Growing into what the screen leaves, from nothing: it never pushes the texts apart.
  slot: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: CLOCK_ROOM,
    maxHeight: CLOCK_HEIGHT + 2 * CLOCK_ROOM,
    alignSelf: "stretch",
    alignItems: "center",
    justifyContent: "center",
  },
});
