import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet } from "react-native";

import { FitText } from "../FitText";
import { colors, fonts, space, textSize } from "../theme";

// Degrees of each step of the shake, 70 ms apart.
const SHAKE = [-4, 4, -3, 2, 0];
const STEP_MS = 70;

type PenaltyTitleProps = { title: string };

// The big red title, one line shrunk to fit, which shakes once when it first appears.
export function PenaltyTitle({ title }: PenaltyTitleProps) {
  const [shake] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const steps = SHAKE.map((toValue) =>
      Animated.timing(shake, {
        toValue,
        duration: STEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== "web",
      }),
    );
    const run = Animated.sequence(steps);
    run.start();
    return () => run.stop();
  }, [shake]);

  const rotate = shake.interpolate({ inputRange: [-4, 4], outputRange: ["-4deg", "4deg"] });
  return (
    <Animated.View testID="penalty-shake" style={[styles.box, { transform: [{ rotate }] }]}>
      <FitText accessibilityRole="header" style={styles.title}>
        {title}
      </FitText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch" },
  title: {
    fontFamily: fonts.displayBlack,
    fontSize: textSize.shout,
    lineHeight: 60,
    // Room for accents above capitals, which the one-line box would clip.
    paddingVertical: space.xs,
    letterSpacing: -1,
    color: colors.red,
    textAlign: "center",
  },
});
