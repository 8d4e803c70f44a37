import type { ErrorBoundaryProps } from "expo-router";
import Head from "expo-router/head";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo } from "react";
import { Platform, StyleSheet, View } from "react-native";

import { LocaleProvider, useLang, useT } from "../i18n";
import { setDocumentLanguage } from "../platform/documentLanguage";
import { announceStarted, revealPage } from "../platform/firstLook";
import { openStoredReads } from "../platform/storage";
import { loadBandArt } from "../ui/bandArt";
import { nextTask } from "../ui/root/nextTask";
import { AppReady } from "../ui/root/AppReady";
import { CoveredScreens } from "../ui/root/CoveredScreens";
import { Navigator } from "../ui/root/Navigator";
import { ScreenFailed } from "../ui/nav/ScreenFailed";
import { useLoaded } from "../ui/useLoaded";
import { useStartup } from "../ui/root/useStartup";
import { colors } from "../ui/theme";

// The splash screen stays until start-up hides it; a platform without one has nothing to keep.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// In the browser each screen's code is a file of its own, and the first page fetches only the
// start screen's. The others are fetched once the start screen works, in a task after the one
// that made it so; a match goes on once all are in, so that a screen opened later draws at once
// rather than blank for a moment. A file that fails to come, or takes longer than
// `SCREENS_PATIENCE_MS`, holds nothing up: its screen is fetched again when opened.
const settled = (loads: Promise<unknown>[]) =>
  Promise.all(loads).then(
    () => true,
    () => true,
  );
const inBrowser = Platform.OS === "web" && typeof window !== "undefined";
const staticPage = Platform.OS === "web" && typeof window === "undefined";
const SCREENS_PATIENCE_MS = 15_000;
const loadScreens = async () => {
  await nextTask();
  return Promise.race([
    new Promise<boolean>((done) => setTimeout(() => done(true), SCREENS_PATIENCE_MS)),
    settled([
      import("./players"),
      import("./settings"),
      import("./turn"),
      import("./game"),
      import("./penalty"),
      import("./scores"),
      import("./cards"),
      import("./+not-found"),
      loadBandArt(),
    ]),
  ]);
};

// The overlays come up only once start-up is done; their code is fetched then.
const loadOverlays = () => import("../ui/overlays/Overlays").then(({ Overlays }) => <Overlays />);

// A screen opened from a link or a reload still has the start screen below it. A browser page
// opened on the start screen has it at the bottom already, and is spared the router's look for
// what should be there (its first comparison of names sets up the browser's collation, a cost
// that would hold up the start screen and then the first press of a button). The router reads
// this once per page: going forward in the browser's history after a reload on the start
// screen rebuilds a later screen without it below, where the screens' own way back (replacing
// themselves with the start screen) takes over.
const opensOnStart = inBrowser && window.location.pathname === "/";
export const unstable_settings = opensOnStart ? {} : { initialRouteName: "index" };

/**
 * In place of every screen when one could not be drawn (in the browser, its code may not have
 * come), with the way to try again.
 */
export function ErrorBoundary({ retry }: ErrorBoundaryProps) {
  return (
    <View style={styles.app}>
      <ScreenFailed retry={retry} />
    </View>
  );
}

/** The phone's locale, read once for the whole app, around everything it shows. */
export default function RootLayout() {
  return (
    <LocaleProvider>
      {staticPage ? <PageTitle /> : null}
      <Root />
    </LocaleProvider>
  );
}

/** The browser tab's title, written into every static page; the app leaves it as it is. */
function PageTitle() {
  const t = useT();
  return (
    <Head>
      <title>{t.appName}</title>
    </Head>
  );
}

/**
 * The screens, shown once start-up is done (`useStartup`: fonts loaded, the stored game read
 * back, the card bank chosen, the strings in; then the look for a newer bank and the counters),
 * with the update prompt and the notices over them. In the browser the start screen is drawn
 * before, as the static page shows it.
 */
function Root() {
  const startup = useStartup();
  const { startReady } = startup;
  const screensIn = useLoaded(startReady && inBrowser, loadScreens) !== null || !inBrowser;
  const ready = startup.ready && screensIn;
  const started = useMemo(() => ({ startReady, ready }), [startReady, ready]);
  const overlays = useLoaded(ready, loadOverlays);
  // The same element while start-up goes on, so that its steps redraw only the screens' parts
  // that wait for them.
  const screens = useMemo(
    () => (
      <CoveredScreens>
        <Navigator />
      </CoveredScreens>
    ),
    [],
  );
  // Drawn once: the stored records may come back now without React drawing it all again.
  useEffect(openStoredReads, []);
  const lang = useLang();
  useEffect(() => setDocumentLanguage(lang), [lang]);
  // Drawn in the interface language now: a page that waited for it is shown.
  useEffect(() => {
    if (startReady) revealPage();
  }, [startReady]);
  useEffect(() => {
    if (ready) announceStarted();
  }, [ready]);
  // In the browser the start screen shows as the static page drew it before the app is ready.
  if (!ready && !startup.early) return null;
  return (
    <>
      {/* The phone's status bar; a browser has none. */}
      {Platform.OS === "web" ? null : <StatusBar style="light" />}
      {/* The router's own provider gives the safe area to everything within. */}
      <View style={styles.app}>
        <AppReady.Provider value={started}>{screens}</AppReady.Provider>
        {overlays}
      </View>
    </>
  );
}

const styles = StyleSheet.create({ app: { flex: 1, backgroundColor: colors.bg } });
