import { StyleSheet, View } from "react-native";
import { Defs, RadialGradient, Rect, Stop, Svg } from "react-native-svg";

import { colors } from "../theme";

const HEIGHT = 460;

// A red glow behind the upper part of the screen, across its full width. It lies under the
// screen's content and lets every touch through.
export function RedGlow() {
  return (
    <View aria-hidden testID="red-glow" style={styles.glow}>
      <Svg width="100%" height={HEIGHT}>
        <Defs>
          <RadialGradient id="penaltyGlow" cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={colors.red} stopOpacity={0.28} />
            <Stop offset="0.7" stopColor={colors.red} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Rect width="100%" height="100%" fill="url(#penaltyGlow)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  // pointerEvents as a style: the web build no longer takes it as a prop.
  glow: {
    position: "absolute",
    top: -60,
    left: 0,
    right: 0,
    height: HEIGHT,
    pointerEvents: "none",
  },
});
