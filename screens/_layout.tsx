import Head from "expo-router/head";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect, useMemo } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useLang, useT } from "../i18n";
import { setDocumentLanguage } from "../platform/documentLanguage";
import { revealPage } from "../platform/firstLook";
import { NoticeHost } from "../ui/overlays/NoticeHost";
import { UpdatePrompt } from "../ui/overlays/UpdatePrompt";
import { AppReady } from "../ui/root/AppReady";
import { CoveredScreens } from "../ui/root/CoveredScreens";
import { Navigator } from "../ui/root/Navigator";
import { useStartup } from "../ui/root/useStartup";
import { colors } from "../ui/theme";

// The splash screen stays until start-up hides it; a platform without one has nothing to keep.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

// A screen opened from a link or a reload still has the start screen below it.
export const unstable_settings = { initialRouteName: "index" };

/**
 * The screens, shown once start-up is done (`useStartup`: fonts loaded, the stored game read
 * back, the card bank chosen, the strings in; then the look for a newer bank and the counters),
 * with the update prompt and the notices over them. In the browser the start screen is drawn
 * before, as the static page shows it.
 */
export default function RootLayout() {
  const t = useT();
  const { ready, startReady, early } = useStartup();
  const started = useMemo(() => ({ startReady, ready }), [startReady, ready]);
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
  const lang = useLang();
  useEffect(() => setDocumentLanguage(lang), [lang]);
  // Drawn in the interface language now: a page that waited for it is shown.
  useEffect(() => {
    if (startReady) revealPage();
  }, [startReady]);
  // In the browser the start screen shows as the static page drew it before the app is ready.
  if (!ready && !early) return null;
  return (
    <>
      {/* The browser tab's title; a phone has no use for it. */}
      <Head>
        <title>{t.appName}</title>
      </Head>
      <StatusBar style="light" />
      <SafeAreaProvider style={{ flex: 1, backgroundColor: colors.bg }}>
        <AppReady.Provider value={started}>{screens}</AppReady.Provider>
        {/* Over every screen: the update prompt, then the notices, whose blocking layer
            stands above the prompt's forced one. */}
        {ready ? <UpdatePrompt /> : null}
        {ready ? <NoticeHost /> : null}
      </SafeAreaProvider>
    </>
  );
}
