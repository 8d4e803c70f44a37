import { ScrollView, StyleSheet, View } from "react-native";

import { Button } from "../Button";
import { useCoverScreens } from "../cover";
import { T } from "../T";
import { colors, fonts, space, textSize } from "../theme";

type BlockingProps = {
  /** The safe-area insets at the top and the bottom of the window. */
  top: number;
  bottom: number;
  title: string;
  text?: string;
  button?: { label: string; onPress: () => void };
};

/**
 * A layer over the whole window that cannot be closed: a title, an optional text and an
 * optional button. While it is shown the screens under it are out of use, also through the
 * system back action, a screen reader or the keyboard.
 */
export function Blocking({ top, bottom, title, text, button }: BlockingProps) {
  useCoverScreens();

  return (
    <View
      testID="blocking-layer"
      style={[styles.layer, { paddingTop: top + 48, paddingBottom: bottom + 24 }]}
    >
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        alwaysBounceVertical={false}
      >
        <T accessibilityRole="header" style={styles.title}>
          {title}
        </T>
        {text ? <T style={styles.text}>{text}</T> : null}
      </ScrollView>
      {button ? <Button title={button.label} onPress={button.onPress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 101,
    elevation: 101,
    backgroundColor: colors.bg,
    paddingHorizontal: space.xxl,
    gap: space.l,
  },
  body: { flex: 1 },
  bodyContent: { gap: space.md },
  title: { fontFamily: fonts.display, fontSize: textSize.xxl, lineHeight: 32 },
  text: { color: colors.inkSoft, fontSize: textSize.md, lineHeight: 23 },
});
