import Head from "expo-router/head";
import * as SplashScreen from "expo-splash-screen";
import { StatusBar } from "expo-status-bar";
import { useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { useLang, useT } from "../i18n";
import { setDocumentLanguage } from "../platform/documentLanguage";
import { NoticeHost } from "../ui/overlays/NoticeHost";
import { UpdatePrompt } from "../ui/overlays/UpdatePrompt";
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
 * back, the card bank chosen; then the look for a newer bank and the counters), with the update
 * prompt and the notices over them.
 */
export default function RootLayout() {
  const t = useT();
  const ready = useStartup();
  const lang = useLang();
  useEffect(() => setDocumentLanguage(lang), [lang]);
  if (!ready) return null;
  return (
    <>
      {/* The browser tab's title; a phone has no use for it. */}
      <Head>
        <title>{t.appName}</title>
      </Head>
      <StatusBar style="light" />
      <SafeAreaProvider style={{ flex: 1, backgroundColor: colors.bg }}>
        <CoveredScreens>
          <Navigator />
        </CoveredScreens>
        {/* Over every screen: the update prompt, then the notices, whose blocking layer
            stands above the prompt's forced one. */}
        <UpdatePrompt />
        <NoticeHost />
      </SafeAreaProvider>
    </>
  );
}
