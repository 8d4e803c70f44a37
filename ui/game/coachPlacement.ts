import type { Rect } from "./targets";

/** How far the highlight reaches beyond its target on every side. */
export const HIGHLIGHT_PAD = 8;

/** How far the highlight stays from the layer's edges, so that its ring is whole. */
export const EDGE_MARGIN = 6;

/** The corner radius of the ring around the highlight. */
export const RING_RADIUS = 22;

/** The highlight cut back where it would come closer than `EDGE_MARGIN` to a layer edge. */
export function keepInside(rect: Rect, layerWidth: number, layerHeight: number): Rect {
  const x = Math.max(EDGE_MARGIN, rect.x);
  const y = Math.max(EDGE_MARGIN, rect.y);
  const right = Math.min(layerWidth - EDGE_MARGIN, rect.x + rect.width);
  const bottom = Math.min(layerHeight - EDGE_MARGIN, rect.y + rect.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/**
 * The veil as one SVG path: the whole layer, `layerWidth` by `layerHeight`, with the
 * highlight cut out as a rectangle of corner radius `RING_RADIUS` (drawn with the even-odd
 * rule), so that nothing outside the ring's rounded corners stays undimmed.
 */
export function veilPath(layerWidth: number, layerHeight: number, hole: Rect): string {
  const { x, y, width, height } = hole;
  const r = Math.min(RING_RADIUS, width / 2, height / 2);
  const [right, bottom] = [x + width, y + height];
  const arc = (toX: number, toY: number) => `A${r} ${r} 0 0 1 ${toX} ${toY}`;
  return [
    `M0 0H${layerWidth}V${layerHeight}H0Z`,
    `M${x + r} ${y}H${right - r}${arc(right, y + r)}V${bottom - r}${arc(right - r, bottom)}`,
    `H${x + r}${arc(x, bottom - r)}V${y + r}${arc(x + r, y)}Z`,
  ].join("");
}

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
