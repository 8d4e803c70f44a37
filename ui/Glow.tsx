import { StyleSheet, View } from "react-native";
import { Defs, RadialGradient, Rect, Stop, Svg } from "react-native-svg";

type Props = {
  /** The gradient's id, unique on the screen. */
  id: string;
  color: string;
  /** Opacity at the centre; the light fades out at 70 % of the radius. */
  opacity: number;
  height: number;
  /** How far the light reaches above the top of the screen. */
  shift: number;
  testID?: string;
};

/**
 * A radial light across the full width behind the top of a screen. It lies under the
 * screen's content and lets every touch through.
 */
export function Glow({ id, color, opacity, height, shift, testID }: Props) {
  return (
    <View aria-hidden testID={testID} style={[styles.glow, { top: -shift, height }]}>
      <Svg width="100%" height={height}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} stopOpacity={opacity} />
            <Stop offset="0.7" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // pointerEvents as a style: the web build no longer takes it as a prop.
  glow: { position: "absolute", left: 0, right: 0, pointerEvents: "none" },
});
