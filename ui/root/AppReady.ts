import { createContext } from "react";

/**
 * Whether start-up is done. False only while the web build's start screen shows as its static
 * page drew it: it looks the same, but its controls do nothing yet.
 */
export const AppReady = createContext(true);
