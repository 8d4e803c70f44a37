import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";
import { StrictMode } from "react";
import { AppState, View as HostView, type AppStateStatus } from "react-native";

import { useDeck } from "../../game/deck";
import { useOwnCards } from "../../game/ownCards";
import { BUNDLED_DECK } from "../../game/testing/bundledDeck";
import { PLAYER_COLORS, type Match, type Player, type Setup } from "../../game/rules";
import { INITIAL_APP, PERSIST_KEY, PERSIST_VERSION, useApp, type AppData } from "../../game/state";
import type { FileStore } from "../../platform/fileStore";
import { useNotices } from "../../services/notices";
import { useInstallStore, useUpdateStore } from "../../services/release";
import { useStats } from "../../services/stats";
import type { Rect } from "../game/targets";
import { autoResume } from "../start/autoResume";

// What a phone without network, without downloaded card banks and with working fonts gives
// the app. Tests change these through `openApp`.
let mockFontError: Error | null = null;
let mockFontsLoading = false;
let mockLocales = [{ languageTag: "en-US", languageCode: "en", regionCode: "US" }];
let mockDeckGate: Promise<void> = Promise.resolve();
let mockDeckLooks = 0;
let mockVibrations: string[] = [];
let mockVibrationsFail = false;
let mockAwake = 0;
let mockRects = new Map<string, Rect>();

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));
jest.mock("expo-font", () => ({
  ...jest.requireActual("expo-font"),
  useFonts: () => [mockFontError === null && !mockFontsLoading, mockFontError],
}));
jest.mock("expo-localization", () => ({
  getLocales: () => mockLocales,
  useLocales: () => mockLocales,
}));
jest.mock("../../services/servers", () => ({
  ...jest.requireActual("../../services/servers"),
  RELEASE_MANIFEST_URLS: ["http://127.0.0.1:8787/pobierz/version.json"],
  DECK_MANIFEST_URLS: ["http://127.0.0.1:8787/pytania/version.json"],
  NOTICES_URLS: ["http://127.0.0.1:8787/api/notices"],
  STATS_URLS: ["http://127.0.0.1:8787/api/stats"],
}));
// No package is ever downloaded or installed by a screen test.
jest.mock("../../platform/install", () => ({
  cacheFileNames: jest.fn(async () => []),
  deleteCacheFile: jest.fn(async () => undefined),
  downloadToCache: jest.fn(async () => false),
  cacheFileSha256: jest.fn(async () => {
    throw new Error("no package");
  }),
  openPackageInstaller: jest.fn(async () => {
    throw new Error("no installer");
  }),
}));
jest.mock("../../platform/files", () => {
  const store: FileStore = jest.requireActual("../../platform/fileStore").memoryFileStore();
  const list = (folder: string) => {
    mockDeckLooks += 1;
    return mockDeckGate.then(() => store.list(folder));
  };
  return { files: { ...store, list } };
});

// Vibrations are noted in the order they were asked for, as "impact:light", "selection",
// "notification:success" and so on; with `vibrationsFail` each of them rejects.
jest.mock("expo-haptics/src/ExpoHaptics", () => {
  const felt = (kind: string) =>
    jest.fn(async (style?: string) => {
      mockVibrations.push(style === undefined ? kind : `${kind}:${style}`);
      if (mockVibrationsFail) throw new Error("no vibrator");
    });
  return {
    __esModule: true,
    default: {
      impactAsync: felt("impact"),
      notificationAsync: felt("notification"),
      selectionAsync: felt("selection"),
    },
  };
});
// The display is kept awake while at least one request to keep it on has not been let go.
jest.mock("expo-keep-awake", () => ({
  activateKeepAwakeAsync: jest.fn(async () => {
    mockAwake += 1;
  }),
  deactivateKeepAwake: jest.fn(async () => {
    mockAwake -= 1;
  }),
}));

// A view whose test id was given to `windowRects` reports that rectangle when it is measured;
// any other view reports nothing, as before its first frame.
type Measured = { props: { testID?: string } };
const hostView = HostView.prototype as unknown as { measureInWindow: jest.Mock };
hostView.measureInWindow.mockImplementation(function (
  this: Measured,
  report: (x: number, y: number, width: number, height: number) => void,
) {
  const rect = this.props.testID === undefined ? undefined : mockRects.get(this.props.testID);
  if (rect) report(rect.x, rect.y, rect.width, rect.height);
});

// The online stores as a new process has them, their operations left in place.
const FRESH_UPDATE = { ...useUpdateStore.getState() };
const FRESH_INSTALL = { ...useInstallStore.getState() };
const FRESH_NOTICES = { ...useNotices.getState() };

export const fetchMock = jest.fn(
  async (_input: string | URL | Request, _init?: RequestInit): Promise<Response> => {
    throw new Error("offline");
  },
);
global.fetch = fetchMock as unknown as typeof fetch;

const listeners = new Set<(next: AppStateStatus) => void>();
jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
  const own = listener as (next: AppStateStatus) => void;
  listeners.add(own);
  return { remove: () => listeners.delete(own) } as ReturnType<typeof AppState.addEventListener>;
});

/** How often the card bank choice has looked into the files since the app was opened. */
export function deckLooks(): number {
  return mockDeckLooks;
}

/** The vibrations asked for since the app was opened, in order. */
export function vibrations(): string[] {
  return [...mockVibrations];
}

/** Whether a shown screen keeps the display awake. */
export function keptAwake(): boolean {
  return mockAwake > 0;
}

/**
 * The window rectangles that views report when measured, by test id; the views are measured
 * when they are laid out (`fireEvent(view, "layout", ...)`).
 */
export function windowRects(rects: Readonly<Record<string, Rect>>): void {
  mockRects = new Map(Object.entries(rects));
}

/** Tells the app that it has changed its lifecycle state. */
export function lifecycle(next: AppStateStatus): void {
  act(() => {
    for (const listener of [...listeners]) listener(next);
  });
}

export type OpenOptions = {
  /** The route the app is opened on; "/" unless given. */
  url?: string;
  /** The stored game state that the last run left (fields over the initial ones). */
  stored?: Partial<AppData>;
  /** The phone's language tag, "en-US" unless given. */
  locale?: string;
  /** Whether the fonts fail to load. */
  fontsFail?: boolean;
  /** Keeps the fonts loading for as long as the test runs. */
  fontsLoading?: boolean;
  /** Holds the card bank choice at start-up until this promise settles. */
  deckGate?: Promise<void>;
  /** Holds the read-back of the stored game state until this promise settles. */
  stateGate?: Promise<void>;
  /** Draws the app in React's strict mode, which runs every effect twice at its start. */
  strict?: boolean;
  /** Waits until the first screen is shown; true unless given. */
  waitReady?: boolean;
  /** Whether every vibration fails. */
  vibrationsFail?: boolean;
};

/**
 * Starts the app as after a launch: the stored game state read back from the key-value store,
 * the process-wide flags as a new process has them, the real routes of `screens/` under the
 * real root layout, opened on `url`.
 */
// A store change made from a test body that redraws the screens goes through
// `await act(async () => ...)`: with a plain `act` the renderer may stop drawing.
export async function openApp(options: OpenOptions = {}) {
  const tag = options.locale ?? "en-US";
  const [languageCode, regionCode = null] = tag.split("-");
  mockLocales = [{ languageTag: tag, languageCode, regionCode } as (typeof mockLocales)[number]];
  mockFontError = options.fontsFail ? new Error("no fonts") : null;
  mockFontsLoading = options.fontsLoading ?? false;
  mockDeckGate = options.deckGate ?? Promise.resolve();
  mockDeckLooks = 0;
  mockVibrations = [];
  mockVibrationsFail = options.vibrationsFail ?? false;
  mockRects = new Map();
  autoResume.done = false;
  jest.mocked(SplashScreen.hideAsync).mockClear();
  fetchMock.mockClear();

  // Every change of the stores is written back, so they are reset before the record is laid.
  useApp.setState(INITIAL_APP);
  useStats.setState({ days: {} });
  useDeck.setState({ deck: BUNDLED_DECK, pending: null });
  useUpdateStore.setState(FRESH_UPDATE);
  useInstallStore.setState(FRESH_INSTALL);
  useNotices.setState(FRESH_NOTICES);
  useOwnCards.setState({ cards: [] });
  await AsyncStorage.clear();
  if (options.stored) {
    const document = { state: { ...INITIAL_APP, ...options.stored }, version: PERSIST_VERSION };
    await AsyncStorage.setItem(PERSIST_KEY, JSON.stringify(document));
  }
  if (options.stateGate) {
    const { stateGate } = options;
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, "getItem").mockImplementationOnce(async (key) => {
      await stateGate;
      return read(key);
    });
    void useApp.persist.rehydrate();
  } else {
    await useApp.persist.rehydrate();
  }

  const view = renderRouter("./screens", {
    initialUrl: options.url ?? "/",
    wrapper: options.strict ? StrictMode : undefined,
  });
  if (options.waitReady ?? true) {
    await waitFor(() => expect(SplashScreen.hideAsync).toHaveBeenCalled());
    // The first frames, in which the first screen may open another (the router's renderer
    // runs on fake timers).
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
  return view;
}

export { screen };

type View = Awaited<ReturnType<typeof openApp>>;

/**
 * The path on show. A route without a screen yet opens the not-found screen, for which the
 * router reports "/"; the path that was asked for is kept in its parameters.
 */
export function shownPath(view: View): string {
  const state = view.getRouterState();
  const top = state?.routes[state.index ?? 0];
  if (top?.name !== "+not-found") return view.getPathname();
  const rest = (top.params as { "not-found"?: string[] } | undefined)?.["not-found"] ?? [];
  return "/" + rest.join("/");
}

/** Players named as given, in seat order, each in a colour of their own. */
export function players(...names: string[]): Player[] {
  return names.map((name, i) => ({
    id: `p${i + 1}`,
    name,
    female: false,
    color: PLAYER_COLORS[i % PLAYER_COLORS.length],
  }));
}

/** Stored state with a match of these players, by default at the first seat of round 1, "ready". */
export function storedMatch(
  list: readonly Player[],
  fields: Partial<Match> = {},
  setup: Partial<Omit<Setup, "players">> = {},
): Partial<AppData> {
  const options = { rounds: 5, turnSec: 60, answerSec: 0, ...setup };
  const match: Match = {
    players: [...list],
    ...options,
    round: 1,
    turn: 0,
    phase: "ready",
    scores: Object.fromEntries(list.map((player) => [player.id, 0])),
    lastPenalty: null,
    ...fields,
  };
  return { setup: { players: [...list], ...options }, match, deckVersion: BUNDLED_DECK.version };
}
