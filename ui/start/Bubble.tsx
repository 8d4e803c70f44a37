import { Line, Path, Svg, Text } from "react-native-svg";

import { colors } from "../theme";
import { BUBBLE, BUBBLE_SHAPES, bubbleFontSize } from "./clockDrawing";

type BubbleProps = { kind: "yes" | "no"; word: string };

/** The clock's crossed-out YES or NO speech bubble, 124 × 78 with the shape 4 in from each side. */
export function Bubble({ kind, word }: BubbleProps) {
  return (
    <Svg width={124} height={78} viewBox="-4 -4 124 78">
      <Path d={BUBBLE_SHAPES[kind]} fill={kind === "yes" ? colors.yes : colors.no} />
      <Text {...BUBBLE.word} fontSize={bubbleFontSize(word)}>
        {word}
      </Text>
      <Line {...BUBBLE.strike} />
    </Svg>
  );
}
