import type { Rect } from "./targets";

/** How far the highlight reaches beyond its target on every side. */
export const HIGHLIGHT_PAD = 8;

/** Where the coach bubble sits: its top, or its bottom, measured from the layer's own edges. */
export type BubblePlace = { top: number } | { bottom: number };

/** The target rectangle grown by `HIGHLIGHT_PAD` on every side. */
export function growRect({ x, y, width, height }: Rect): Rect {
  return {
    x: x - HIGHLIGHT_PAD,
    y: y - HIGHLIGHT_PAD,
    width: width + 2 * HIGHLIGHT_PAD,
    height: height + 2 * HIGHLIGHT_PAD,
  };
}

/**
 * Places the bubble beside a highlight on a layer `screenHeight` high: over the middle of a
 * highlight taller than 40 % of the layer, below one whose centre is in the upper half, and
 * above any other, 14 away from it.
 */
export function placeBubble(highlight: Rect, screenHeight: number): BubblePlace {
  const { y, height } = highlight;
  if (height > screenHeight * 0.4) return { top: y + height / 2 - 70 };
  // The centre y + height / 2 against screenHeight / 2, doubled to stay in whole numbers.
  if (2 * y + height < screenHeight) return { top: y + height + 14 };
  return { bottom: screenHeight - y + 14 };
}
