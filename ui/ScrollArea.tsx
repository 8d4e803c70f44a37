import { LinearGradient } from "expo-linear-gradient";
import { useState, type ReactNode } from "react";
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from "react-native";

import { colors, tint } from "./theme";

type ScrollAreaProps = Pick<ScrollViewProps, "keyboardShouldPersistTaps"> & {
  children: ReactNode;
  /** The area's own box: usually a flex share of the screen. */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The colour the area stands on, into which its lower edge fades. */
  under?: string;
  /** Takes only the height its content needs, up to what its parent allows. */
  hug?: boolean;
};

const FADE = 32;

/**
 * A block that scrolls only when its content is taller than its box, and then shows it: its
 * lower edge fades out for as long as more lies below.
 */
export function ScrollArea({
  children,
  style,
  contentContainerStyle,
  under = colors.bg,
  hug = false,
  ...rest
}: ScrollAreaProps) {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  const [offset, setOffset] = useState(0);
  const more = content - box - offset > 1;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);
  return (
    <View style={[styles.frame, hug && styles.hug, style]}>
      <ScrollView
        {...rest}
        style={hug ? styles.hug : styles.fill}
        contentContainerStyle={contentContainerStyle}
        alwaysBounceVertical={false}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onLayout={(event: LayoutChangeEvent) => setBox(event.nativeEvent.layout.height)}
        onContentSizeChange={(_, height) => setContent(height)}
      >
        {children}
      </ScrollView>
      {more ? (
        <LinearGradient
          testID="scroll-more"
          pointerEvents="none"
          colors={[tint(under, 0), under]}
          style={styles.fade}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minHeight: 0 },
  fill: { flex: 1 },
  hug: { flexGrow: 0, flexShrink: 1 },
  fade: { position: "absolute", left: 0, right: 0, bottom: 0, height: FADE },
});
