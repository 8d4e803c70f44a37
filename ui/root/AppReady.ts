import { createContext } from "react";

export interface AppStarted {
  /** Fonts, stored state and strings are in: the start and players screens work. */
  readonly startReady: boolean;
  /** The card bank is chosen as well: a match may start or go on. */
  readonly ready: boolean;
}

/**
 * How far start-up has come. Short of done only in the web build, whose start screen shows as
 * its static page drew it before the app has taken over: it looks the same, but its controls
 * wait for what they need.
 */
export const AppReady = createContext<AppStarted>({ startReady: true, ready: true });
