// The one dark palette of the app. `paperInk` and `bg` share a value on purpose: one is
// a text colour, the other a background, and either may change on its own.
export const colors = {
  bg: "#15121F",
  surface: "#221D30",
  surfaceHi: "#2D2740",
  line: "#2E2840",
  dash: "#4A4160",
  ink: "#F6F1FF",
  inkSoft: "#B7AECB",
  inkMuted: "#8E86A3",
  inkLight: "#D9D2E8",
  paper: "#FFF8EE",
  paperInk: "#15121F",
  paperSoft: "#5B5566",
  chip: "#F1E7D7",
  segOff: "#E6DDCF",
  accent: "#FFD23F",
  yes: "#4FB3FF",
  no: "#FF8A3C",
  red: "#FF4F6D",
  redDeep: "#E5294B",
  lilac: "#B9A4FF",
  barOff: "#3A3350",
} as const;

export type ColorName = keyof typeof colors;

// Font roles, each naming a face registered under that key by `FONT_FACES` (ui/fonts.ts).
export const fonts = {
  display: "Unbounded_700Bold",
  displayBlack: "Unbounded_900Black",
  body: "SpaceGrotesk_400Regular",
  bodyMedium: "SpaceGrotesk_500Medium",
  bodySemi: "SpaceGrotesk_600SemiBold",
  bodyBold: "SpaceGrotesk_700Bold",
} as const;

export type FontRole = keyof typeof fonts;

/** The palette colour `color` (#RRGGBB) at opacity `alpha`, as rgba(r, g, b, a) text. */
export function tint(color: string, alpha: number): string {
  const rgb = parseInt(color.slice(1), 16);
  return `rgba(${(rgb >> 16) & 255}, ${(rgb >> 8) & 255}, ${rgb & 255}, ${alpha})`;
}

// Gaps, paddings and margins, smallest first: xxs 2 < xs 4 < s 6 < sm 8 < m 10 < md 12 <
// ml 14 < l 16 < lg 18 < xl 20 < xxl 24 < xxxl 28.
export const space = {
  xxs: 2,
  xs: 4,
  s: 6,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 16,
  lg: 18,
  xl: 20,
  xxl: 24,
  xxxl: 28,
} as const;

// Corner radii, smallest first on the same steps, then the sheet's and a full round.
export const radius = {
  xxs: 2,
  xs: 4,
  sm: 8,
  m: 10,
  md: 12,
  ml: 14,
  l: 16,
  lg: 18,
  xl: 20,
  xxl: 22,
  sheet: 28,
  round: 999,
} as const;

// Font sizes, smallest first: xxs 11 < xs 12 < s 13 < sm 14 < m 15 (running text) < md 16 <
// ml 17 < l 18 < lg 20 < xl 22 < xxl 26 < xxxl 28, then the few big display sizes by use.
export const textSize = {
  xxs: 11,
  xs: 12,
  s: 13,
  sm: 14,
  m: 15,
  md: 16,
  ml: 17,
  l: 18,
  lg: 20,
  xl: 22,
  xxl: 26,
  xxxl: 28,
  logo: 38,
  name: 40,
  number: 44,
  shout: 54,
  giant: 60,
} as const;

// The kit's own text styles, by what they are.
export const textStyles = {
  /** All running text unless a screen says otherwise. */
  body: { fontFamily: fonts.body, fontSize: textSize.m, color: colors.ink },
  /** A screen's title in its top bar. */
  barTitle: { fontFamily: fonts.display, fontSize: textSize.md },
  /** The title of a primary button. */
  primaryButton: { fontFamily: fonts.display, fontSize: textSize.md, letterSpacing: 0.2 },
  /** The title of any other button. */
  button: { fontFamily: fonts.bodySemi, fontSize: textSize.m },
  /** A bottom sheet's title and subtitle. */
  sheetTitle: { fontFamily: fonts.display, fontSize: textSize.xl, lineHeight: 28 },
  sheetSubtitle: { color: colors.inkSoft, fontSize: textSize.m, lineHeight: 21 },
  /** Small capitals over a heading or a panel. */
  kicker: {
    fontFamily: fonts.bodyBold,
    fontSize: textSize.xs,
    letterSpacing: 1.6,
    textTransform: "uppercase",
  },
} as const;
