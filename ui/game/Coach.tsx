import { useRef, useState } from "react";
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from "react-native";
import Svg, { Path } from "react-native-svg";

import { useT } from "../../i18n";
import { useScreensCovered } from "../cover";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import { growRect, keepInside, placeBubble, RING_RADIUS, veilPath } from "./coachPlacement";
import { COACH_TARGETS, type Rect, type Targets } from "./targets";

type Props = {
  /** The measured rectangles of the game screen's elements; a missing one is not laid out yet. */
  targets: Targets;
  /** Called once the last step has been passed. */
  onDone: () => void;
};

const VEIL = "rgba(12, 10, 18, 0.78)";
const LAST = COACH_TARGETS.length - 1;

/** The five coach marks over the game screen, shown on the first turn of a match. */
export function Coach({ targets, onDone }: Props) {
  const t = useT();
  const covered = useScreensCovered();
  const window = useWindowDimensions();
  const [step, setStep] = useState(0);
  const [layer, setLayer] = useState<{ width: number; height: number } | null>(null);
  // A tap that lands before the owner has taken the layer away must not end the marks twice.
  const done = useRef(false);

  const target = targets[COACH_TARGETS[step]];
  const text = t.coach[step];
  const next = step === LAST ? t.letsGo : t.coachNext;
  const { width: layerWidth, height: screenHeight } = layer ?? window;

  const advance = () => {
    if (step < LAST) {
      setStep(step + 1);
    } else if (!done.current) {
      done.current = true;
      onDone();
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayer({ width, height });
  };

  return (
    <Modal
      aria-label={t.howTo}
      visible={!covered}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={advance}
    >
      <Pressable
        accessibilityRole="button"
        // Once the bubble shows, its button-like label is part of the name, so that the layer
        // can be asked for by the words on show.
        accessibilityLabel={target ? `${text} ${next}` : text}
        onPress={advance}
        onLayout={onLayout}
        style={styles.layer}
      >
        {target ? (
          <Highlight
            rect={keepInside(growRect(target), layerWidth, screenHeight)}
            layerWidth={layerWidth}
            screenHeight={screenHeight}
            text={text}
            step={step}
            next={next}
          />
        ) : (
          <View testID="coach-veil" style={[styles.veil, StyleSheet.absoluteFill]} />
        )}
      </Pressable>
    </Modal>
  );
}

type HighlightProps = {
  rect: Rect;
  layerWidth: number;
  screenHeight: number;
  text: string;
  step: number;
  next: string;
};

// The veils around the highlight, its ring and the bubble that explains it.
function Highlight({ rect, layerWidth, screenHeight, text, step, next }: HighlightProps) {
  const { x, y, width, height } = rect;
  return (
    <>
      <Svg
        testID="coach-veil"
        pointerEvents="none"
        width={layerWidth}
        height={screenHeight}
        style={StyleSheet.absoluteFill}
      >
        <Path d={veilPath(layerWidth, screenHeight, rect)} fill={VEIL} fillRule="evenodd" />
      </Svg>
      <View testID="coach-ring" style={[styles.ring, { left: x, top: y, width, height }]} />
      <View testID="coach-bubble" style={[styles.bubble, placeBubble(rect, screenHeight)]}>
        <T style={styles.text}>{text}</T>
        <View style={styles.footer}>
          <View style={styles.dots}>
            {COACH_TARGETS.map((key, i) => (
              <View key={key} testID="coach-dot" style={[styles.dot, i === step && styles.dotOn]} />
            ))}
          </View>
          <View style={styles.next}>
            <T numberOfLines={2} style={styles.nextText}>
              {next}
            </T>
            <Icon name="arrow" size={18} color={colors.paperInk} />
          </View>
        </View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  veil: { position: "absolute", backgroundColor: VEIL },
  ring: {
    position: "absolute",
    borderWidth: 3,
    borderColor: colors.accent,
    borderRadius: RING_RADIUS,
  },
  bubble: {
    position: "absolute",
    left: 20,
    right: 20,
    gap: space.l,
    padding: space.lg,
    borderRadius: radius.xxl,
    backgroundColor: colors.surface,
  },
  text: { fontFamily: fonts.bodyMedium, fontSize: textSize.md, lineHeight: 22 },
  footer: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.md,
  },
  dots: { flexDirection: "row", alignItems: "center", gap: space.s },
  dot: { width: 8, height: 8, borderRadius: radius.xs, backgroundColor: colors.inkMuted },
  dotOn: { width: 22, backgroundColor: colors.accent },
  next: {
    flexDirection: "row",
    alignItems: "center",
    flexShrink: 1,
    gap: space.sm,
    minHeight: 40,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    borderRadius: radius.ml,
    backgroundColor: colors.accent,
  },
  nextText: {
    flexShrink: 1,
    textAlign: "center",
    fontFamily: fonts.display,
    fontSize: textSize.sm,
    color: colors.paperInk,
  },
});
