import { useState } from "react";
import {
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewProps,
} from "react-native";

import { Ruler } from "./Ruler";
import { T } from "./T";

type FitTextProps = Omit<TextProps, "style" | "numberOfLines" | "children"> & {
  children: string;
  style?: StyleProp<TextStyle>;
  /** The smallest share of the font size the text may shrink to. */
  minScale?: number;
};

/** The share of the exact fit a text in the browser is drawn at. */
export const FIT_MARGIN = 0.98;

/**
 * The share of its full size a text of `natural` width is drawn at in `room`, no less than
 * `least`; 1 before its room is known. A little under the exact share: text does not scale quite
 * linearly (glyph widths are rounded), and a hair too wide would be cut with an ellipsis. The
 * static page's script (`firstLook.ts`) fits by the same rule.
 */
export function fitShare(room: number, natural: number, least: number): number {
  return room > 0 && natural > room ? Math.max(least, (room / natural) * FIT_MARGIN) : 1;
}

/**
 * The attribute naming, in the browser, the box of a fitted text and the smallest share it may
 * shrink to; the static page's own script fits such texts before the app runs.
 */
export const FIT_ATTRIBUTE = "data-fit";

/**
 * One line of text whose font shrinks until it fits the width it is given. The text takes the
 * width of its parent (or the flex share the parent's row gives it).
 */
export function FitText(props: FitTextProps) {
  if (Platform.OS === "web") return <WebFitText {...props} />;
  const { minScale = 0.4, style, children, ...rest } = props;
  return (
    <T {...rest} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale}>
      {children}
    </T>
  );
}

// The browser cannot shrink a font to fit, so the text is measured at its full size in a
// hidden copy and drawn again at the share of that size that fits.
function WebFitText({ minScale = 0.4, style, children, ...rest }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const size = flat.fontSize ?? 15;
  const scale = fitShare(room, natural, minScale);
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;
  // The web toolkit writes `dataSet` as data attributes; the phone's types do not know it.
  const marked = { dataSet: { fit: String(minScale) } } as ViewProps;
  return (
    <View {...marked} style={styles.box} onLayout={(event) => setRoom(width(event))}>
      <Ruler style={flat} onWidth={setNatural}>
        {children}
      </Ruler>
      <T
        {...rest}
        numberOfLines={1}
        style={[
          flat,
          { fontSize: size * scale },
          flat.letterSpacing ? { letterSpacing: flat.letterSpacing * scale } : null,
        ]}
      >
        {children}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexShrink: 1, flexGrow: 1, minWidth: 0, alignSelf: "stretch" },
});
