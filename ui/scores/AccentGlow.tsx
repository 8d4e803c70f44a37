import { StyleSheet, View } from "react-native";
import { Defs, RadialGradient, Rect, Stop, Svg } from "react-native-svg";

import { colors } from "../theme";

const HEIGHT = 380;

// A soft accent light behind the top of the screen, reaching a little above it. It is laid
// over nothing and takes no touches.
export function AccentGlow() {
  return (
    <View aria-hidden testID="accent-glow" style={styles.glow}>
      <Svg width="100%" height={HEIGHT}>
        <Defs>
          <RadialGradient id="scores-glow" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={colors.accent} stopOpacity={0.16} />
            <Stop offset="0.7" stopColor={colors.accent} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#scores-glow)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  glow: {
    position: "absolute",
    top: -40,
    left: 0,
    right: 0,
    height: HEIGHT,
    pointerEvents: "none",
  },
});
