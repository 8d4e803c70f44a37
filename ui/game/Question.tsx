import { useState } from "react";
import { Platform, StyleSheet, View, type LayoutChangeEvent } from "react-native";

import { T } from "../T";
import { colors, fonts } from "../theme";
import { lineHeightOf, textSize } from "./cardText";

/**
 * The sizes a question steps down through, from below its length's size, where that does not
 * fit the card: the smaller sizes of longer questions first, then finer steps.
 */
export const SMALLER_SIZES = [26, 22, 20, 18, 16, 15, 14, 13, 12] as const;

// On the phone a text is measured no taller than its box, so the sizes are tried on an unseen
// copy that the room does not bound. In the browser the text itself is measured, so that the
// page holds no second copy of it to be found or selected.
const TRIED_ON_COPY = Platform.OS !== "web";

/** How a question is sized for its room. */
type Fit = {
  text: string;
  /** The height of the room on the card; 0 until measured. */
  room: number;
  /** The step the unseen copy is drawn at while the size is looked for. */
  trying: number;
  /** The step found to fit this room; null while it is looked for. */
  found: number | null;
  /** Meanwhile the step found for the room before, so that a change of room shows no steps. */
  before: number | null;
  /** The text's height, drawn at a step; null until measured. */
  drawn: { step: number; height: number } | null;
  /** The steps found for each room this text had, so that a room it comes back to needs none. */
  known: Readonly<Record<number, number>>;
};

/**
 * The fit once the text's height at the step tried is known: that step, or the next one down.
 * A size found that is measured too tall later on, as after the card got narrower, steps down.
 */
function settled(fit: Fit, steps: number): Fit {
  const { room, trying, found, drawn } = fit;
  if (room === 0 || drawn?.step !== trying) return fit;
  if (drawn.height > room + 1 && trying < steps - 1) {
    return { ...fit, trying: trying + 1, found: null, before: found ?? fit.before };
  }
  if (found !== null) return fit;
  return { ...fit, found: trying, before: null, known: { ...fit.known, [room]: trying } };
}

/**
 * The question on the card, centred in all the room its parent gives it, at the size its length
 * gives. On a short phone a long question would run over the band and under the hint there; it
 * then steps down through `SMALLER_SIZES` until it fits.
 */
export function Question({ text }: { text: string }) {
  const full = textSize(text).fontSize;
  const sizes = [full, ...SMALLER_SIZES.filter((size) => size < full)];
  // A new text is looked at afresh, in the room the card has.
  const fresh = (room: number): Fit => ({
    text,
    room,
    trying: 0,
    found: null,
    before: null,
    drawn: null,
    known: {},
  });
  const [kept, setKept] = useState(() => fresh(0));
  const fit = kept.text === text ? kept : fresh(kept.room);
  const update = (change: (fit: Fit) => Fit) =>
    setKept((last) => settled(change(last.text === text ? last : fresh(last.room)), sizes.length));

  const onRoom = (event: LayoutChangeEvent) => {
    const room = Math.round(event.nativeEvent.layout.height);
    update((last) => {
      if (last.room === room) return last;
      const known = last.known[room];
      if (known !== undefined) return { ...last, room, trying: known, found: known, before: null };
      // In the browser the question on show is the one measured: it goes on from its size
      // rather than showing the larger ones again, and a larger room leaves it as it is.
      const from = TRIED_ON_COPY ? 0 : (last.found ?? last.trying);
      return { ...last, room, trying: from, found: null, before: last.found ?? last.before };
    });
  };
  const trying = fit.trying;
  const onText = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    update((last) => ({ ...last, drawn: { step: trying, height } }));
  };
  const size = (step: number) => ({ fontSize: sizes[step], lineHeight: lineHeightOf(sizes[step]) });
  // A new question is kept out of sight until its size is found, so that a long one does not
  // show over the band and then shrink; a card whose room changes keeps its question in sight.
  const unsized = fit.found === null && fit.before === null;
  // Drawn afresh for each text, so that each is measured.
  const tried = (
    <T
      key={text}
      testID="game-question-text"
      onLayout={onText}
      style={[styles.question, size(trying), !TRIED_ON_COPY && unsized && styles.unseen]}
    >
      {text}
    </T>
  );
  if (!TRIED_ON_COPY) {
    return (
      <View testID="game-question" style={styles.room} onLayout={onRoom}>
        {tried}
      </View>
    );
  }
  return (
    <View testID="game-question" style={styles.room} onLayout={onRoom}>
      <View style={styles.copy} aria-hidden pointerEvents="none">
        {tried}
      </View>
      <T
        style={[styles.question, size(fit.found ?? fit.before ?? trying), unsized && styles.unseen]}
      >
        {text}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, justifyContent: "center" },
  copy: { position: "absolute", left: 0, right: 0, top: 0, opacity: 0 },
  unseen: { opacity: 0 },
  question: { fontFamily: fonts.bodyBold, color: colors.paperInk, textAlign: "center" },
});
