import { memo } from "react";

import { Circle, Path, Rect, Svg } from "./iconShapes";
import { colors } from "./theme";

// One drawing primitive on the 24 × 24 grid.
type Primitive =
  | { path: string }
  | { circle: readonly [cx: number, cy: number, r: number] }
  | { rect: readonly [x: number, y: number, width: number, height: number, radius: number] };

// Line icons on a 24 × 24 grid. Strokes are kept at least 1.25 from the grid's edge so that
// the default 2.5 stroke is never cut.
const ICONS = {
  back: [{ path: "M15 5l-7 7 7 7" }],
  arrow: [{ path: "M4.5 12h14.5" }, { path: "M13 6l6 6-6 6" }],
  check: [{ path: "M5 12.5l4.5 4.5L19 7.5" }],
  close: [{ path: "M6.5 6.5l11 11" }, { path: "M17.5 6.5l-11 11" }],
  replay: [
    // Counter-clockwise from the gap's lower side round to its upper side, where the
    // arrowhead sits; the head is turned a little outwards so its inner arm clears the arc.
    { path: "M5 10.62A7.25 7.25 0 1 0 9.52 5.69" },
    { path: "M12.59 3.12L9.52 5.69l2.57 3.07" },
  ],
  chevron: [{ path: "M9 5l7 7-7 7" }],
  settings: [
    { path: "M3.5 7.5H12" },
    { path: "M18 7.5h2.5" },
    { path: "M3.5 16.5H6" },
    { path: "M12 16.5h8.5" },
    { circle: [15, 7.5, 3] },
    { circle: [9, 16.5, 3] },
  ],
  info: [{ circle: [12, 12, 9] }, { path: "M12 11v5.5" }, { path: "M12 7.75v.01" }],
  plus: [{ path: "M12 5v14" }, { path: "M5 12h14" }],
  minus: [{ path: "M5 12h14" }],
  play: [{ path: "M8 5.2v13.6L19 12z" }],
  pause: [{ rect: [6, 5, 4, 14, 1.5] }, { rect: [14, 5, 4, 14, 1.5] }],
  clock: [{ circle: [12, 13.5, 7.5] }, { path: "M12 9.5v4l2.8 2.3" }, { path: "M9.75 2.75h4.5" }],
  scores: [{ path: "M6 20v-8" }, { path: "M12 20V5" }, { path: "M18 20v-4.5" }],
  hand: [
    { path: "M12 11V6.25a1.75 1.75 0 0 0-3.5 0V15" },
    { path: "M12 11V4.25a1.75 1.75 0 0 1 3.5 0V11" },
    { path: "M15.5 11V6.25a1.75 1.75 0 0 1 3.5 0V11" },
    {
      path: "M19 11v3.5a7 7 0 0 1-7 7h-.6a6.5 6.5 0 0 1-5.3-2.8l-2.7-3.9a1.75 1.75 0 0 1 2.8-2.1L8.5 15",
    },
  ],
  male: [{ circle: [10, 14, 5.5] }, { path: "M14 10l6-6" }, { path: "M15 4h5v5" }],
  female: [{ circle: [12, 9, 5.5] }, { path: "M12 14.5v7" }, { path: "M9 18.5h6" }],
  home: [
    { path: "M3.5 11.5L12 4l8.5 7.5" },
    { path: "M6 10v9.5a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V10" },
  ],
} as const satisfies Record<string, readonly Primitive[]>;

export type IconName = keyof typeof ICONS;

/** The eighteen icon names, in table order. */
export const ICON_NAMES = Object.keys(ICONS) as IconName[];

const NO_PRIMITIVES: readonly Primitive[] = [];

/** Whether `value` is one of the eighteen icon names (and not an inherited property name). */
export function isIconName(value: unknown): value is IconName {
  return typeof value === "string" && Object.prototype.hasOwnProperty.call(ICONS, value);
}

type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  strokeWidth?: number;
  filled?: boolean;
};

export function Icon(props: IconProps) {
  return <IconDrawing {...props} />;
}

// Drawn again only when what it draws changes, not whenever the button around it is.
const IconDrawing = memo(function IconDrawing({
  name,
  size = 22,
  color = colors.ink,
  strokeWidth = 2.5,
  filled = false,
}: IconProps) {
  // A name from outside the table draws an empty box rather than failing the screen.
  const primitives: readonly Primitive[] = isIconName(name) ? ICONS[name] : NO_PRIMITIVES;
  const paint = {
    stroke: color,
    strokeWidth,
    strokeLinecap: "round",
    strokeLinejoin: "round",
    fill: filled ? color : "none",
  } as const;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {primitives.map((p, i) =>
        "path" in p ? (
          <Path key={i} d={p.path} {...paint} />
        ) : "circle" in p ? (
          <Circle key={i} cx={p.circle[0]} cy={p.circle[1]} r={p.circle[2]} {...paint} />
        ) : (
          <Rect
            key={i}
            x={p.rect[0]}
            y={p.rect[1]}
            width={p.rect[2]}
            height={p.rect[3]}
            rx={p.rect[4]}
            {...paint}
          />
        ),
      )}
    </Svg>
  );
});
