/*
 * Follows the app from launch to the start screen, then through changes between foreground and
 * background. Gates hold back the stored state or the card bank, so a test can look at the app
 * halfway and then let it go on. Progress is read from outside: the splash screen calls, the start
 * heading, the looks for a deck and the requests made through `fetchMock`. The order under test is
 * stored state first, then the card bank and the counters, and the sync after the bank is chosen.
 */
import { fetchMock, lifecycle, openApp, screen, deckLooks } from "../../testing/openApp";

import { act } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";

import * as deckSync from "../../../game/deckSync";
import { SYNC_PAUSE_MS } from "../../../game/deckSync";
import { useApp } from "../../../game/state";
import { DECK_MANIFEST_URLS, STATS_URLS } from "../../../services/servers";
import { useStats } from "../../../services/stats";

/** A promise and the function that settles it. */
function gate() {
  // The promise runs its function at once, so `open` already holds `resolve` when `gate` returns.
  // Opening happens inside `act`, so whatever was waiting has moved on before the test continues.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open: () => act(async () => open()) };
}

/**
 * Counts the requests so far whose address begins with one of `urls`. The count covers the mock's
 * whole call list, so a test that wants later requests alone has to clear the mock first.
 */
const asked = (urls: readonly string[]) =>
  fetchMock.mock.calls.filter(([input]) => urls.some((url) => String(input).startsWith(url)))
    .length;
const startShown = () => screen.queryByRole("header", { name: "Kwirlo" }) !== null;

describe("start-up", () => {
  it("keeps the splash screen until the card bank is chosen, even with fonts and state ready", async () => {
    // Clear of the pause after any look made earlier in this process, yet before the one the
    // lifecycle tests fake.
    const now = jest.spyOn(Date, "now").mockReturnValue(Date.now() + 50 * SYNC_PAUSE_MS);
    const deck = gate();
    // `waitReady: false` is needed because the app cannot become ready while the gate is shut.
    await openApp({ deckGate: deck.promise, waitReady: false });
    await act(async () => {});
    expect(useApp.persist.hasHydrated()).toBe(true);
    // The choice of a bank has begun and is held at the gate, so the checks below see an app that
    // waits for the bank alone.
    expect(deckLooks()).toBeGreaterThan(0);
    // The counters start without waiting for the card bank.
    expect(Object.values(useStats.getState().days)).toEqual([expect.objectContaining({ o: 1 })]);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(startShown()).toBe(false);
    // A sync started before the choice would be turned away, and never made up for.
    expect(asked(DECK_MANIFEST_URLS)).toBe(0);

    await deck.open();
    expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
    expect(startShown()).toBe(true);
    expect(asked(DECK_MANIFEST_URLS)).toBeGreaterThan(0);
    now.mockRestore();
  });

  it("chooses the card bank only once the stored state is back, and counts the start at once", async () => {
    const state = gate();
    await openApp({ stateGate: state.promise, waitReady: false });
    await act(async () => {});
    // With the stored state held back, neither the choice of a bank nor the day's counters have
    // started.
    expect(deckLooks()).toBe(0);
    expect(useStats.getState().days).toEqual({});
    expect(startShown()).toBe(false);

    await state.open();
    expect(deckLooks()).toBeGreaterThan(0);
    expect(Object.values(useStats.getState().days)).toEqual([expect.objectContaining({ o: 1 })]);
    expect(startShown()).toBe(true);
  });

  it("chooses the card bank on the phone while the fonts are still loading", async () => {
    await openApp({ fontsLoading: true, waitReady: false });
    await act(async () => {});
    expect(deckLooks()).toBeGreaterThan(0);
    expect(Object.values(useStats.getState().days)).toEqual([expect.objectContaining({ o: 1 })]);
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    expect(startShown()).toBe(false);
  });

  it.each([
    ["the fonts fail to load", true, false],
    ["the card bank choice fails", false, true],
  ])("starts all the same when %s", async (_case, fontsFail, choiceFails) => {
    // The rejection applies to one call. In the font case there is no spy, hence the null and the
    // optional restore at the end.
    const choose = choiceFails
      ? jest.spyOn(deckSync, "initDeck").mockRejectedValueOnce(new Error("no bank"))
      : null;
    // This spy still runs the real sync; it is there to count the calls, and one is expected even
    // after a failed choice.
    const sync = jest.spyOn(deckSync, "syncDeck");
    await openApp({ fontsFail });
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(startShown()).toBe(true);
    expect(sync).toHaveBeenCalledTimes(1);
    sync.mockRestore();
    choose?.mockRestore();
  });
});

describe("lifecycle", () => {
  it("looks for a card bank at start and in the foreground at most every three hours", async () => {
    // Far enough from any look an earlier start made in this process.
    const start = Date.now() + 100 * SYNC_PAUSE_MS;
    // The router's test renderer runs on fake timers from the clock it finds at its start.
    const now = jest.spyOn(Date, "now").mockReturnValue(start);
    await openApp();
    now.mockRestore();
    await act(async () => {});
    expect(asked(DECK_MANIFEST_URLS)).toBeGreaterThan(0);

    // Forgets the requests made at start-up but keeps the mock's replies, so the count below
    // starts from zero.
    fetchMock.mockClear();
    // One second short of the full pause, so turning active must not ask again.
    jest.setSystemTime(start + SYNC_PAUSE_MS - 1000);
    lifecycle("active");
    await act(async () => {});
    expect(asked(DECK_MANIFEST_URLS)).toBe(0);

    // Two seconds after the previous try and one past the pause counted from the start. A request
    // here also shows that the try which was turned down did not begin a new pause.
    jest.setSystemTime(start + SYNC_PAUSE_MS + 1000);
    lifecycle("active");
    await act(async () => {});
    expect(asked(DECK_MANIFEST_URLS)).toBeGreaterThan(0);
  });

  it.each([
    ["background", 1],
    ["active", 1],
    ["inactive", 0],
  ] as const)("uploads the counters when the app turns %s: %i", async (next, uploads) => {
    await openApp();
    await act(async () => {});
    fetchMock.mockClear();
    lifecycle(next);
    await act(async () => {});
    // One upload may send several requests, so the count is reduced to 1 for any and 0 for none
    // before it is compared.
    expect(asked(STATS_URLS) > 0 ? 1 : 0).toBe(uploads);
    if (next === "inactive") expect(fetchMock).not.toHaveBeenCalled();
  });
});
