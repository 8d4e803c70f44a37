import { Line, Path, Svg, Text } from "react-native-svg";

import { colors, fonts } from "../theme";

type BubbleProps = { kind: "yes" | "no"; word: string };

// A rounded 116 × 56 box from (0, 0), drawn clockwise; the tail breaks into its bottom edge on
// the way back from right to left, its tip 14 below the edge.
const SHAPES = {
  yes: "M18 0H98A18 18 0 0 1 116 18V38A18 18 0 0 1 98 56H34L18 70L20 56H18A18 18 0 0 1 0 38V18A18 18 0 0 1 18 0Z",
  no: "M18 0H98A18 18 0 0 1 116 18V38A18 18 0 0 1 98 56H96L98 70L82 56H18A18 18 0 0 1 0 38V18A18 18 0 0 1 18 0Z",
} as const;

/** The clock's crossed-out YES or NO speech bubble, 124 × 78 with the shape 4 in from each side. */
export function Bubble({ kind, word }: BubbleProps) {
  const fontSize = Array.from(word).length > 3 ? 18 : 24;
  return (
    <Svg width={124} height={78} viewBox="-4 -4 124 78">
      <Path d={SHAPES[kind]} fill={kind === "yes" ? colors.yes : colors.no} />
      <Text
        x={58}
        y={37}
        textAnchor="middle"
        fontFamily={fonts.displayBlack}
        fontSize={fontSize}
        fill={colors.paperInk}
      >
        {word}
      </Text>
      <Line
        x1={18}
        y1={32}
        x2={98}
        y2={22}
        stroke={colors.paperInk}
        strokeWidth={5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
