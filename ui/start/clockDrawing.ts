import { colors, fonts } from "../theme";

// What the stopwatch's drawing is made of, shared by the phone's and the browser's.

export type ClockProps = {
  yes: string;
  no: string;
  /** False while another screen covers the stopwatch: its loops then wait where they are. */
  moving?: boolean;
};

// The progress ring's dash: one stretch as long as the ring (2π × 78 ≈ 490), then as much gap.
export const RING = 490;

/** A four-pointed star centred at (cx, cy), its points r away, its sides bowed in to the centre. */
export function sparkle(cx: number, cy: number, r: number): string {
  const c = `${cx},${cy}`;
  return (
    `M${cx},${cy - r} Q${c} ${cx + r},${cy} Q${c} ${cx},${cy + r} ` +
    `Q${c} ${cx - r},${cy} Q${c} ${cx},${cy - r} Z`
  );
}

// A speech bubble: a rounded 116 × 56 box from (0, 0), drawn clockwise; the tail breaks into its
// bottom edge on the way back from right to left, its tip 14 below the edge.
export const BUBBLE_SHAPES = {
  yes: "M18 0H98A18 18 0 0 1 116 18V38A18 18 0 0 1 98 56H34L18 70L20 56H18A18 18 0 0 1 0 38V18A18 18 0 0 1 18 0Z",
  no: "M18 0H98A18 18 0 0 1 116 18V38A18 18 0 0 1 98 56H96L98 70L82 56H18A18 18 0 0 1 0 38V18A18 18 0 0 1 18 0Z",
} as const;

/** The size of a bubble's word: smaller for a word longer than three characters. */
export const bubbleFontSize = (word: string) => (Array.from(word).length > 3 ? 18 : 24);

// The parts of the drawing, each as the attributes of its shape, in the order they are drawn.
export const DIAL = {
  backdrop: { cx: 160, cy: 140, r: 104, fill: colors.surface },
  crown: { x: 146, y: 22, width: 28, height: 22, rx: 6, fill: colors.paper },
  stem: { x: 152, y: 40, width: 16, height: 16, fill: colors.paper },
  pusher: {
    x1: 218,
    y1: 64,
    x2: 232,
    y2: 50,
    stroke: colors.paper,
    strokeWidth: 10,
    strokeLinecap: "round",
  },
  face: { cx: 160, cy: 140, r: 80, fill: colors.paper },
  ring: {
    cx: 160,
    cy: 140,
    r: 78,
    fill: "none",
    stroke: colors.accent,
    strokeWidth: 10,
    strokeDasharray: `${RING} ${RING}`,
    transform: "rotate(-90 160 140)",
  },
  ticks: {
    cx: 160,
    cy: 140,
    r: 62,
    fill: "none",
    stroke: "#CFC6DE",
    strokeWidth: 3,
    strokeDasharray: "2 10.95",
  },
  sparkles: [
    { d: sparkle(56, 208, 12), fill: colors.accent },
    { d: sparkle(276, 59, 9), fill: colors.paper },
    { d: sparkle(282, 243, 7), fill: colors.lilac },
  ],
  // On the hand's own 160 × 160 layer, whose centre is the dial's.
  hand: {
    x1: 80,
    y1: 80,
    x2: 80,
    y2: 26,
    stroke: colors.paperInk,
    strokeWidth: 7,
    strokeLinecap: "round",
  },
  hub: { cx: 80, cy: 80, r: 10, fill: colors.paperInk },
} as const;

/** A speech bubble's word and its strike line, over the bubble's shape. */
export const BUBBLE = {
  word: {
    x: 58,
    y: 37,
    textAnchor: "middle",
    fontFamily: fonts.displayBlack,
    fill: colors.paperInk,
  },
  strike: {
    x1: 18,
    y1: 32,
    x2: 98,
    y2: 22,
    stroke: colors.paperInk,
    strokeWidth: 5,
    strokeLinecap: "round",
  },
} as const;

/** The loops' periods in ms: the hand's turn and the ring's, and the bubbles' bob. */
export const PERIODS = { turn: 6000, bob: 3400 } as const;

/**
 * Each bubble's tilt in degrees and its lifts (upward negative) at phases 0, 0.25, 0.5, 0.75
 * and 1 of the bob, linear between them: the two rise and fall in opposite phase.
 */
export const BOB = {
  yes: { tilt: -10, lifts: [0, -3.5, -7, -3.5, 0] },
  no: { tilt: 8, lifts: [-7, -3.5, 0, -3.5, -7] },
} as const;
