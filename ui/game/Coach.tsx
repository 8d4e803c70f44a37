import { useRef, useState } from "react";
import {
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from "react-native";

import { useT } from "../../i18n";
import { useScreensCovered } from "../cover";
import { Icon } from "../icons";
import { T } from "../T";
import { colors, fonts } from "../theme";
import { growRect, placeBubble } from "./coachPlacement";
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
  const [layerHeight, setLayerHeight] = useState<number | null>(null);
  // A tap that lands before the owner has taken the layer away must not end the marks twice.
  const done = useRef(false);

  const target = targets[COACH_TARGETS[step]];
  const text = t.coach[step];
  const next = step === LAST ? t.letsGo : t.coachNext;
  const screenHeight = layerHeight ?? window.height;

  const advance = () => {
    if (step < LAST) {
      setStep(step + 1);
    } else if (!done.current) {
      done.current = true;
      onDone();
    }
  };

  const onLayout = (event: LayoutChangeEvent) => setLayerHeight(event.nativeEvent.layout.height);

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
            rect={growRect(target)}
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
  screenHeight: number;
  text: string;
  step: number;
  next: string;
};

// The veils around the highlight, its ring and the bubble that explains it.
function Highlight({ rect, screenHeight, text, step, next }: HighlightProps) {
  const { x, y, width, height } = rect;
  const below = y + height;
  // A highlight reaching past the layer's top or left edge leaves no room for those veils.
  const veils: ViewStyle[] = [
    { top: 0, left: 0, right: 0, height: Math.max(0, y) },
    { top: below, left: 0, right: 0, bottom: 0 },
    { top: y, left: 0, width: Math.max(0, x), height },
    { top: y, left: x + width, right: 0, height },
  ];
  return (
    <>
      {veils.map((place, i) => (
        <View key={i} testID="coach-veil" style={[styles.veil, place]} />
      ))}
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
            <T numberOfLines={1} style={styles.nextText}>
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
    borderRadius: 22,
  },
  bubble: {
    position: "absolute",
    left: 20,
    right: 20,
    gap: 16,
    padding: 18,
    borderRadius: 22,
    backgroundColor: colors.surface,
  },
  text: { fontFamily: fonts.bodyMedium, fontSize: 16, lineHeight: 22 },
  footer: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  dots: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.inkMuted },
  dotOn: { width: 22, backgroundColor: colors.accent },
  next: {
    flexDirection: "row",
    alignItems: "center",
    flexShrink: 1,
    gap: 8,
    height: 40,
    paddingHorizontal: 16,
    borderRadius: 14,
    backgroundColor: colors.accent,
  },
  nextText: { flexShrink: 1, fontFamily: fonts.display, fontSize: 14, color: colors.paperInk },
});
