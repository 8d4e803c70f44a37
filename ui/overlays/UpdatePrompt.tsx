/*
 * Draws an offered release from two stores: the update store holds the release and whether to show
 * it, the install store holds how far its download has got. The prompt picks between a sheet that
 * can be put off and a layer that cannot, and both share one footer that starts the install and
 * reports on it. The hooks run on each draw, ahead of the early return, so release checks go on
 * while nothing is on show. The two stores meet in the busy state, which takes away the ways to
 * close the sheet.
 */
import { ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { fill, useT } from "../../i18n";
import { Button } from "../Button";
import { useCoverScreens } from "../cover";
import { useOnForeground } from "../useOnForeground";
import { Sheet } from "../Sheet";
import { T } from "../T";
import { colors, fonts, radius, space, textSize } from "../theme";
import {
  isForced,
  openInBrowser,
  updatesSupported,
  useInstallStore,
  useUpdateStore,
  versionLabel,
  type Release,
} from "../../services/release";
import { INSTALLED_CODE, INSTALLED_NAME } from "../../services/servers";

const ERROR_COLOR = "#FF8FA3";

/**
 * Reads the store when called and stands outside the component, so the foreground hook gets the
 * same function on each draw.
 */
const checkNow = () => void useUpdateStore.getState().check();
const ignore = () => undefined;

/** The offered release as the user reads it; its code alone when the manifest names none. */
function releaseLabel(release: Release): string {
  // Name "1.5.0" with code 28 reads "1.5.0 (28)"; without a name the label is just "28". An empty
  // name counts as none.
  return release.versionName
    ? versionLabel(release.versionName, release.versionCode)
    : String(release.versionCode);
}

/**
 * Subscribes to the progress itself, so that a download step redraws the footer and not the whole
 * prompt.
 */
function Footer({ release, forced }: { release: Release; forced: boolean }) {
  const t = useT();
  const status = useInstallStore((s) => s.status);
  const progress = useInstallStore((s) => s.progress);
  const start = useInstallStore((s) => s.start);
  const dismiss = useUpdateStore((s) => s.dismiss);
  const busy = status === "downloading" || status === "installing";
  // Progress is a fraction: 0.456 gives 46 for the title and for screen readers, while the bar
  // takes the unrounded 45.6%.
  const percent = Math.round(progress * 100);
  const title =
    status === "downloading"
      ? fill(t.updDownloading, { p: percent })
      : status === "installing"
        ? t.updInstalling
        : status === "error"
          ? t.updRetry
          : t.updInstall;

  // The bar keeps at least 4% of the track, so a download at 0 is still visible. Disabling the
  // button while busy stops a second press from starting the same install again; after an error it
  // is enabled and starts the release anew.
  return (
    <View style={styles.footer}>
      {busy ? (
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          style={styles.track}
        >
          <View style={[styles.bar, { width: `${Math.max(4, progress * 100)}%` }]} />
        </View>
      ) : null}
      {status === "error" ? (
        <T style={styles.failed}>
          {t.updFailed}{" "}
          <T accessibilityRole="link" onPress={() => openInBrowser(release)} style={styles.link}>
            {t.updBrowser}
          </T>
        </T>
      ) : null}
      <Button title={title} disabled={busy} onPress={() => void start(release)} />
      {!forced && !busy ? (
        <Button title={t.updLater} variant="ghost" height={48} onPress={dismiss} />
      ) : null}
    </View>
  );
}

/**
 * The update prompt above every screen: a sheet offering a newer release, or a layer over the
 * whole window when the release must be installed. Checks for a release when first shown and
 * each time the app comes back to the foreground.
 */
export function UpdatePrompt() {
  const t = useT();
  const insets = useSafeAreaInsets();
  const release = useUpdateStore((s) => s.release);
  const promptVisible = useUpdateStore((s) => s.promptVisible);
  const remoteForced = useUpdateStore((s) => s.remoteForced);
  const dismiss = useUpdateStore((s) => s.dismiss);
  // Selects a boolean, so the prompt redraws when work starts or ends and not on each progress
  // step.
  const busy = useInstallStore((s) => s.status === "downloading" || s.status === "installing");

  // A check that finds the installed release or an older one leaves the prompt as it was; it
  // never offers to install that.
  const shown = release !== null && promptVisible && release.versionCode > INSTALLED_CODE;
  // A remote demand forces nothing by itself: without a newer release to show, this stays false
  // and no layer is drawn.
  const forced = shown && (isForced(release) || remoteForced);

  useOnForeground(checkNow, updatesSupported);

  // Has to stay above the early return, as hooks must run in the same order on each draw. The
  // sheet passes false because it takes the back action through its own onClose.
  useCoverScreens(forced);

  if (!shown) return null;
  const current = versionLabel(INSTALLED_NAME, INSTALLED_CODE);
  const next = releaseLabel(release);
  const notes = release.notes ? <T style={styles.notes}>{release.notes}</T> : null;

  if (forced) {
    // Claiming the responder keeps touches on empty parts of the layer from reaching the screens
    // below. The notes scroll, while the footer stays outside the scroll view and so remains in
    // reach however long they are.
    return (
      <View
        accessibilityViewIsModal
        aria-modal
        onStartShouldSetResponder={() => true}
        style={[styles.layer, { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 }]}
      >
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <T accessibilityRole="header" style={styles.heading}>
            {t.updForcedTitle}
          </T>
          <T style={styles.text}>{fill(t.updForcedText, { current, next })}</T>
          {notes}
        </ScrollView>
        <View style={styles.forcedFooter}>
          <Footer release={release} forced />
        </View>
      </View>
    );
  }

  // While busy, closing does nothing, so a tap on the backdrop or the back action cannot hide a
  // running download; the footer drops its Later button for the same span.
  return (
    <Sheet
      visible
      onClose={busy ? ignore : dismiss}
      title={t.updTitle}
      subtitle={fill(t.updSubtitle, { current, next })}
      footer={<Footer release={release} forced={false} />}
    >
      {notes}
      <T style={styles.note}>{t.updNote}</T>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 100,
    elevation: 100,
    backgroundColor: colors.bg,
    paddingHorizontal: space.xxl,
  },
  scroll: { flex: 1 },
  content: { gap: space.md },
  heading: { fontFamily: fonts.display, fontSize: textSize.xxl, lineHeight: 32 },
  text: { color: colors.inkSoft, fontSize: textSize.md, lineHeight: 23 },
  notes: { lineHeight: 21 },
  note: { color: colors.inkSoft, fontSize: textSize.sm, lineHeight: 20 },
  forcedFooter: { marginTop: space.l },
  footer: { gap: space.sm },
  track: {
    height: 8,
    borderRadius: radius.xs,
    overflow: "hidden",
    backgroundColor: colors.surfaceHi,
  },
  bar: { height: 8, borderRadius: radius.xs, backgroundColor: colors.accent },
  failed: { color: ERROR_COLOR, fontSize: textSize.sm, lineHeight: 20 },
  link: { fontFamily: fonts.bodyBold, textDecorationLine: "underline" },
});
