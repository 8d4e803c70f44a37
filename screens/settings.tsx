import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useT, type Strings } from "../i18n";
import { openLink } from "../services/notices";
import {
  updatesSupported,
  useUpdateStore,
  versionLabel,
  type UpdateStatus,
} from "../services/release";
import { INSTALLED_CODE, INSTALLED_NAME, PRIVACY_URL } from "../services/servers";
import { installId } from "../services/stats";
import { Icon } from "../ui/icons";
import { IconButton } from "../ui/IconButton";
import { Screen } from "../ui/Screen";
import { ScrollArea } from "../ui/ScrollArea";
import { Tile } from "../ui/settings/Tile";
import { T } from "../ui/T";
import { colors, fonts, radius, space, textSize } from "../ui/theme";

/** What the update link says after the last check, whoever started it. */
function linkText(t: Strings, status: UpdateStatus): string {
  switch (status) {
    case "checking":
      return t.checking;
    case "upToDate":
      return t.upToDate;
    case "error":
      return t.updateError;
    default:
      return t.checkUpdate;
  }
}

export default function Settings() {
  const t = useT();
  const router = useRouter();
  const status = useUpdateStore((s) => s.status);
  const check = useUpdateStore((s) => s.check);
  // Read once: the identifier made after this screen opened is shown on the next visit.
  const [version] = useState(() => versionLabel(INSTALLED_NAME, INSTALLED_CODE));
  const [id] = useState(() => installId());

  const close = () => (router.canGoBack() ? router.back() : router.replace("/"));
  const checking = status === "checking";

  return (
    <Screen>
      <View style={styles.titleRow}>
        <IconButton icon="close" label={t.close} onPress={close} />
        <T accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {t.settings}
        </T>
        <View style={styles.spacer} />
      </View>

      <ScrollArea style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.panel}>
          <View style={styles.row}>
            <Tile icon="info" />
            <View style={styles.texts}>
              <T style={styles.label}>{t.version}</T>
              <T style={styles.small}>{version}</T>
            </View>
            {updatesSupported ? (
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: checking }}
                aria-disabled={checking}
                disabled={checking}
                hitSlop={8}
                onPress={checking ? undefined : () => void check({ manual: true })}
                style={({ pressed }) => [styles.link, pressed && styles.pressed]}
              >
                <T style={styles.linkText}>{linkText(t, status)}</T>
                {/* The web build ignores hitSlop; a press on this margin reaches the link there. */}
                <View style={styles.slop} />
              </Pressable>
            ) : null}
          </View>

          <Pressable
            accessibilityRole="link"
            onPress={() => void openLink(PRIVACY_URL)}
            style={({ pressed }) => [styles.row, styles.divided, pressed && styles.pressed]}
          >
            <Tile icon="info" />
            <View style={styles.texts}>
              <T style={styles.label}>{t.privacyPolicy}</T>
              <T style={styles.small}>{t.installIdInfo}</T>
              <T selectable style={styles.id}>
                {id || "-"}
              </T>
            </View>
            <Icon name="chevron" size={18} color={colors.inkSoft} />
          </Pressable>
        </View>
      </ScrollArea>
    </Screen>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    height: 44,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    gap: space.sm,
  },
  title: { flexShrink: 1, fontFamily: fonts.display, fontSize: textSize.ml, textAlign: "center" },
  spacer: { width: 44, height: 44 },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: space.sm },
  panel: { backgroundColor: colors.surface, borderRadius: radius.lg, overflow: "hidden" },
  row: {
    minHeight: 56,
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingVertical: space.m,
    paddingHorizontal: space.ml,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  texts: { flex: 1, gap: space.xxs },
  label: { fontFamily: fonts.bodySemi, fontSize: textSize.md },
  small: { color: colors.inkSoft, fontSize: textSize.s, lineHeight: 18 },
  id: { fontFamily: fonts.bodyBold, fontSize: textSize.s, lineHeight: 18 },
  link: { paddingVertical: space.xs },
  linkText: { fontFamily: fonts.bodyBold, fontSize: textSize.sm, color: colors.accent },
  slop: { position: "absolute", top: -8, right: -8, bottom: -8, left: -8 },
  pressed: { opacity: 0.8 },
});
