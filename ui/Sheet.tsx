import type { ReactNode } from "react";
import { Modal, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useScreensCovered } from "./cover";
import { ScrollArea } from "./ScrollArea";
import { T } from "./T";
import { colors, radius, space, textStyles } from "./theme";

type SheetProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
};

// A bottom sheet over the whole app. It is controlled: the backdrop and the system back
// action only ask the owner to close it, through `onClose`.
export function Sheet({ visible, onClose, title, subtitle, children, footer }: SheetProps) {
  const insets = useSafeAreaInsets();
  const covered = useScreensCovered();
  return (
    <Modal
      aria-label={title}
      visible={visible && !covered}
      transparent
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        {/* A plain view answering touches, not a Pressable: on the web a Pressable is a
            focusable element, and the modal would put the keyboard focus on it first. */}
        <View
          testID="sheet-backdrop"
          aria-hidden
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => onClose()}
          style={styles.backdrop}
        />
        <View style={[styles.panel, { paddingBottom: insets.bottom + 18 }]}>
          <View style={styles.handle} />
          <T accessibilityRole="header" style={styles.title}>
            {title}
          </T>
          {subtitle ? <T style={styles.subtitle}>{subtitle}</T> : null}
          {/* Grows with its content and only starts to scroll once the panel has reached its
              height limit; the footer below it stays in view. */}
          <ScrollArea
            hug
            under={colors.surface}
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
          >
            {children}
          </ScrollArea>
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: "flex-end" },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: "rgba(8, 6, 14, 0.6)" },
  panel: {
    maxHeight: "88%",
    backgroundColor: colors.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: space.xl,
  },
  handle: {
    alignSelf: "center",
    width: 40,
    height: 4,
    borderRadius: radius.xxs,
    backgroundColor: colors.surfaceHi,
    marginTop: space.m,
    marginBottom: space.lg,
  },
  title: textStyles.sheetTitle,
  subtitle: { ...textStyles.sheetSubtitle, marginTop: space.xs },
  body: { flexGrow: 0, flexShrink: 1, marginTop: space.l },
  bodyContent: { gap: space.m },
  footer: { marginTop: space.lg, gap: space.sm },
});
