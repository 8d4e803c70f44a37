import { StyleSheet, View, type StyleProp, type TextStyle } from "react-native";

import { T } from "./T";

type RulerProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Called with the text's width on one line, at the style's full size. */
  onWidth: (width: number) => void;
};

/** An unseen copy of a text on one line, laid out only to measure how wide it is. */
export function Ruler({ children, style, onWidth }: RulerProps) {
  return (
    <View style={styles.ruler} aria-hidden pointerEvents="none">
      <T
        style={[style, styles.measure]}
        numberOfLines={1}
        onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
      >
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  ruler: {
    position: "absolute",
    left: 0,
    top: 0,
    width: 100000,
    opacity: 0,
    alignItems: "flex-start",
  },
  measure: { flexShrink: 0 },
});
