import { useFonts } from "expo-font";
import { usePathname } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppState, Platform, type AppStateStatus } from "react-native";

import { initDeck, syncDeck } from "../../game/deckSync";
import { appReadBack, useApp } from "../../game/state";
import { useLang, useTable } from "../../i18n";
import { onNetworkBack } from "../../platform/network";
import { flushStats, startStats } from "../../services/stats";
import { FONT_FACES } from "../fonts";
import { nextTask } from "./nextTask";
import type { AppStarted } from "./AppReady";

// Back in the foreground the card bank is looked for again (the sync keeps its own pause)
// and the counters go up; going to the background only uploads the counters.
function onLifecycle(next: AppStateStatus): void {
  if (next === "active") {
    void syncDeck();
    void flushStats();
  } else if (next === "background") {
    void flushStats();
  }
}

// A page that started with no network has had its one look for a card bank already, and the
// pause between looks would keep the next one hours away: the network coming back is reason
// enough to look at once.
const lookAgain = () => void syncDeck({ force: true });

const onReadBack = (notify: () => void) => useApp.persist.onFinishHydration(notify);
// The static render of the web build has no stored state.
const notYet = () => false;

export interface Startup extends AppStarted {
  /**
   * In the browser the screens are drawn before start-up is done: the start screen as the
   * static page shows it (with its fonts declared in the page), and what it leads to.
   */
  readonly early: boolean;
}

/**
 * Starts the app's background work once the stored game state is back (in the browser, once
 * the start screen works), and says whether the screens may be shown: fonts loaded or failed,
 * the state read back, the card bank chosen and the interface language's strings loaded. Hides
 * the splash screen at that moment.
 */
export function useStartup(): Startup {
  const [loaded, fontError] = useFonts(FONT_FACES);
  const fontsReady = loaded || fontError !== null;
  const stringsReady = useTable(useLang()) !== undefined;
  const pathname = usePathname();
  const stateReady = useSyncExternalStore(onReadBack, appReadBack, notYet);
  const startReady = fontsReady && stateReady && stringsReady;
  const [deckReady, setDeckReady] = useState(false);
  const started = useRef(false);
  // The phone keeps its splash up until the card bank is chosen, and chooses as soon as it can;
  // the browser shows the start screen first, and chooses once that works, in a task after the
  // one that made it so.
  const inBrowser = Platform.OS === "web";
  const mayBegin = inBrowser ? startReady : stateReady;

  useEffect(() => {
    if (!mayBegin || started.current) return;
    started.current = true;
    const begin = () => {
      // The card bank must be chosen from the stored match's version, so it waits for the
      // read-back; the sync waits for the choice, so that it never races it.
      void initDeck()
        .catch(() => undefined)
        .then(() => {
          setDeckReady(true);
          void syncDeck();
        });
      startStats();
    };
    if (inBrowser) void nextTask().then(begin);
    else begin();
  }, [mayBegin, inBrowser]);

  useEffect(() => {
    if (!stateReady) return;
    const subscription = AppState.addEventListener("change", onLifecycle);
    const stopListening = onNetworkBack(lookAgain);
    return () => {
      subscription.remove();
      stopListening();
    };
  }, [stateReady]);

  const ready = startReady && deckReady;
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  // Once drawn, the screens stay, wherever the start screen has led meanwhile.
  const [drawn, setDrawn] = useState(false);
  const early = drawn || (Platform.OS === "web" && pathname === "/" && fontsReady);
  if (early && !drawn) setDrawn(true);
  return { startReady, ready, early };
}
