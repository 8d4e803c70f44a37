import { useState } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { T } from "../T";
import { colors, fonts } from "../theme";
import { lineHeightOf, textSize } from "./cardText";

/**
 * The sizes a question steps down through, from below its length's size, where that does not
 * fit the card: the smaller sizes of longer questions first, then finer steps.
 */
export const SMALLER_SIZES = [26, 22, 20, 18, 16, 15, 14, 13, 12] as const;

/** What is known of a question's fit: the step it is drawn at, and its room and height. */
type Fit = {
  text: string;
  /** The height the question has on the card; 0 until measured. */
  room: number;
  step: number;
  /** The question's height, drawn at a font size; null until measured. */
  drawn: { fontSize: number; height: number } | null;
};

/** The fit one step down when the question was measured at its step's size and is too tall. */
function stepped(fit: Fit, sizes: readonly number[]): Fit {
  const { room, step, drawn } = fit;
  const tooTall = room > 0 && drawn?.fontSize === sizes[step] && drawn.height > room + 1;
  return tooTall && step < sizes.length - 1 ? { ...fit, step: step + 1 } : fit;
}

/**
 * The question on the card, centred in all the room its parent gives it, at the size its length
 * gives. On a short phone a long question would run over the band and under the hint there; it
 * then steps down through `SMALLER_SIZES` until it fits.
 */
export function Question({ text }: { text: string }) {
  const full = textSize(text).fontSize;
  const sizes = [full, ...SMALLER_SIZES.filter((size) => size < full)];
  // A new text starts again at the full size, in the room the card has.
  const fresh = (room: number): Fit => ({ text, room, step: 0, drawn: null });
  const [kept, setKept] = useState(() => fresh(0));
  const fit = kept.text === text ? kept : fresh(kept.room);
  const fontSize = sizes[fit.step];
  const update = (change: (fit: Fit) => Fit) =>
    setKept((last) => stepped(change(last.text === text ? last : fresh(last.room)), sizes));

  const onRoom = (event: LayoutChangeEvent) => {
    const room = Math.round(event.nativeEvent.layout.height);
    // A card that gained or lost room starts again at the full size too.
    update((last) => (last.room === room ? last : { ...last, room, step: 0 }));
  };
  const onText = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    update((last) => ({ ...last, drawn: { fontSize, height } }));
  };
  return (
    <View testID="game-question" style={styles.room} onLayout={onRoom}>
      {/* Drawn afresh for each text, so that each is measured. */}
      <T
        key={text}
        onLayout={onText}
        style={[styles.question, { fontSize, lineHeight: lineHeightOf(fontSize) }]}
      >
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, justifyContent: "center" },
  question: { fontFamily: fonts.bodyBold, color: colors.paperInk, textAlign: "center" },
});
