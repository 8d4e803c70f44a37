import { memo, useMemo } from "react";
import { Animated, StyleSheet, View } from "react-native";

import { useT } from "../../i18n";
import { Band } from "../Band";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import { PauseMarker, type PressPoint } from "./PauseMarker";
import { Question } from "./Question";
import { Segments } from "./Segments";
import type { TargetBinding } from "./useTargets";

type FrontCardProps = {
  /** The question, or null while no card has been drawn in this turn. */
  text: string | null;
  band: string;
  /** The hold hint under the question, or null once the first cards are past. */
  hint: string | null;
  answerSec: number;
  holding: boolean;
  point: PressPoint;
  entrance: Animated.Value;
  press: Animated.Value;
  cardTarget: TargetBinding;
  segsTarget: TargetBinding;
};

// The question card. Everything on it changes only with a press, a release or another card,
// so it is kept from the redraws of the clocks; only its segments follow the answer clock.
export const FrontCard = memo(function FrontCard({
  text,
  band,
  hint,
  answerSec,
  holding,
  point,
  entrance,
  press,
  cardTarget,
  segsTarget,
}: FrontCardProps) {
  const t = useT();
  const motion = useMemo(
    () => ({
      opacity: entrance.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }),
      transform: [
        { translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [14, 0] }) },
        { scale: press.interpolate({ inputRange: [0, 1], outputRange: [1, 0.975] }) },
      ],
    }),
    [entrance, press],
  );

  // The measured box stands still; the card moves and shrinks inside it.
  return (
    <View
      ref={cardTarget.attach}
      onLayout={cardTarget.onLayout}
      testID="game-card"
      style={styles.place}
    >
      <Animated.View style={[styles.card, motion]}>
        <Band band={band} />
        <View style={styles.body}>
          {text === null ? (
            <View style={styles.cover}>
              <View style={styles.coverChip}>
                <Icon name="hand" size={44} color={colors.paperInk} />
              </View>
              <T style={styles.coverText}>{t.holdFirst}</T>
            </View>
          ) : (
            <Question text={text} />
          )}
        </View>
        {text !== null && hint !== null ? (
          <View style={styles.hint}>
            <Icon name="hand" size={16} color={colors.paperSoft} strokeWidth={2} />
            <T style={styles.hintText}>{hint}</T>
          </View>
        ) : null}
        <View style={styles.foot}>
          <Segments count={answerSec} target={segsTarget} />
        </View>
        {holding ? <PauseMarker point={point} /> : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  place: { ...StyleSheet.absoluteFill, bottom: 12 },
  card: { flex: 1, borderRadius: radius.sheet, backgroundColor: colors.paper, overflow: "hidden" },
  body: {
    flex: 1,
    justifyContent: "center",
    paddingHorizontal: space.xxl,
    paddingVertical: space.l,
  },
  cover: { alignItems: "center", gap: space.l },
  coverChip: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: colors.chip,
    alignItems: "center",
    justifyContent: "center",
  },
  coverText: {
    fontFamily: fonts.bodySemi,
    fontSize: textSize.ml,
    lineHeight: 24,
    color: colors.paperSoft,
    textAlign: "center",
  },
  hint: {
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    gap: space.sm,
    marginHorizontal: space.xl,
    marginBottom: space.md,
    paddingHorizontal: space.ml,
    paddingVertical: space.sm,
    borderRadius: radius.round,
    backgroundColor: colors.chip,
  },
  hintText: {
    flexShrink: 1,
    fontFamily: fonts.bodySemi,
    fontSize: textSize.s,
    color: colors.paperSoft,
  },
  foot: { paddingHorizontal: space.xl, paddingBottom: space.xl },
});
