import { StyleSheet, View, type StyleProp, type TextProps, type TextStyle } from "react-native";

import { T } from "./T";

type RulerProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Called with the text's width on one line, at the style's full size. */
  onWidth: (width: number) => void;
};

/** In the browser, the attribute that marks a ruler's text, which the static page's script reads. */
export const RULER_ATTRIBUTE = "data-ruler";

// The web toolkit writes `dataSet` as data attributes; the phone's types do not know it.
const MARKED = { dataSet: { ruler: "" } } as TextProps;

/**
 * An unseen copy of a text on one line, laid out only to measure how wide it is. Its wide
 * track is clipped by a box of no size, so that it adds nothing to what the page could scroll.
 */
export function Ruler({ children, style, onWidth }: RulerProps) {
  return (
    <View style={styles.clip} aria-hidden pointerEvents="none">
      <View style={styles.track}>
        <T
          {...MARKED}
          style={[style, styles.measure]}
          numberOfLines={1}
          onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
        >
          {children}
        </T>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 0,
    height: 0,
    overflow: "hidden",
    opacity: 0,
  },
  track: { width: 100000, alignItems: "flex-start" },
  measure: { flexShrink: 0 },
});
