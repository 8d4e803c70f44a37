import { Animated, StyleSheet, View } from "react-native";
import { Circle, Svg } from "react-native-svg";

import { Avatar } from "../Avatar";
import { colors } from "../theme";
import { useLoop } from "../useLoop";

type HotSeatRingProps = { name: string; color: string };

const SIZE = 176;
const TURN_MS = 14000;

// The hot-seat player's disc on a dashed ring that turns once every 14 seconds. The whole
// rotation is handed to the animation engine, so nothing runs per frame here.
export function HotSeatRing({ name, color }: HotSeatRingProps) {
  const spin = useLoop(TURN_MS, true, { native: true });

  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ["0deg", "360deg"] });
  return (
    <View style={styles.hero}>
      <Animated.View aria-hidden style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
        <Svg width={SIZE} height={SIZE}>
          <Circle
            cx={SIZE / 2}
            cy={SIZE / 2}
            r={84}
            fill="none"
            stroke={colors.accent}
            strokeWidth={4}
            strokeDasharray="14 10"
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
      <Avatar name={name} color={color} size={140} />
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { width: SIZE, height: SIZE, alignItems: "center", justifyContent: "center" },
});
