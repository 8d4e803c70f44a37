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
