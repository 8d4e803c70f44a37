/*
 * Opens the app at the penalty route with a prepared match, then checks what the screen shows,
 * where its buttons lead and how its entry animations run. Each test first opens the screen, then
 * presses buttons or changes the app store directly, and finally reads the rendered text, the
 * store's match and the router's path. The store and the router are the app's own, except where a
 * test replaces a router call to hold the screen in place.
 */
import { openApp, screen, players, shownPath, storedMatch } from "../../testing/openApp";

import { router } from "expo-router";
import { act, fireEvent } from "expo-router/testing-library";
import { Animated, StyleSheet } from "react-native";

import type { Match } from "../../../game/rules";
import { useApp } from "../../../game/state";
import { colors, fonts } from "../../theme";

/**
 * Three seats, with the ids p1, p2 and p3 used as keys of the scores. Turns index them from 0, so
 * turn 1 is Bo, while rounds count from 1.
 */
const trio = players("Ala", "Bo", "Cyd");

/**
 * The given fields are spread last, so a test can override the phase and the reason as well as add
 * a round, turn or scores.
 */
function openPenalty(fields: Partial<Match> = {}, locale?: string) {
  return openApp({
    url: "/penalty",
    stored: storedMatch(trio, { phase: "penalty", lastPenalty: "said", ...fields }),
    locale,
  });
}

/**
 * Merges nested style arrays into one object so that single values can be compared. An element
 * without a style gives an empty object rather than undefined.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;
/**
 * Queries by text or test id here pass over elements hidden from accessibility, so the disc, the
 * glow and the tally marks are found only with this option.
 */
const hidden = { includeHiddenElements: true };
/**
 * The async act lets the state changes and navigation set off by the press settle before the test
 * goes on. The lookup throws unless exactly one button has the name, which is why the two "Points"
 * buttons are pressed by other means.
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

// The screens of the stack, bottom first.
function stack(view: Awaited<ReturnType<typeof openApp>>): string[] {
  const root = view.getRouterState();
  // The focused root route holds the stack as its nested state. Without such a state, the list is
  // just that route's own name, or an empty string when there is no route.
  const top = root?.routes[root.index ?? 0];
  return top?.state ? top.state.routes.map((route) => route.name) : [top?.name ?? ""];
}

describe("the penalty screen", () => {
  // Restores the spied router and Animated functions; a replace left mocked would keep later tests
  // from navigating.
  afterEach(() => jest.restoreAllMocks());

  it("names the round and the player, under a big red one-line title", async () => {
    await openPenalty({ round: 2, turn: 1 });
    expect(screen.getByRole("header", { name: "Round 2 of 5" })).toBeTruthy();
    const title = screen.getByRole("header", { name: "PENALTY!" });
    expect(styleOf(title)).toMatchObject({
      fontFamily: fonts.displayBlack,
      fontSize: 54,
      lineHeight: 60,
      letterSpacing: -1,
      color: colors.red,
    });
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByText("Bo ends the turn with no point")).toBeTruthy();
    expect(screen.getByText("Bo now has")).toBeTruthy();
    // The disc with its badge is decoration; the name is read from the lines beside it.
    expect(screen.queryByText("B")).toBeNull();
    expect(screen.getByText("B", hidden)).toBeTruthy();
    expect(screen.getByTestId("red-glow", hidden)).toHaveStyle({ pointerEvents: "none" });
  });

  it.each<[Match["lastPenalty"], boolean]>([
    ["said", false],
    ["slow", true],
  ])("for reason %p shows the too-slow line: %p", async (reason, shown) => {
    await openPenalty({ lastPenalty: reason });
    expect(screen.queryByText("Too slow!") !== null).toBe(shown);
  });

  it.each<[string, string, string]>([
    ["en-US", "no points", "points"],
    ["fr-FR", "aucun point", "point"],
  ])("in %s shows a score of 0 as %p, 0 and %p", async (locale, none, word) => {
    // The other seats hold points, so the 0 found below can only be the score of Ala, whose turn
    // it is.
    await openPenalty({ scores: { p1: 0, p2: 3, p3: 1 } }, locale);
    expect(screen.getByText(none)).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
    // A string must match the whole text, so "point" does not pass on "points", nor is "points"
    // found inside "no points".
    expect(screen.getByText(word)).toBeTruthy();
    expect(screen.queryAllByTestId("tally-group", hidden)).toHaveLength(0);
  });

  it("reads a missing score entry as 0", async () => {
    await openPenalty({ scores: {} });
    expect(screen.getByText("no points")).toBeTruthy();
    expect(screen.getByText("0")).toBeTruthy();
  });

  it("draws a score of 7 as tally marks beside the number", async () => {
    await openPenalty({ scores: { p1: 7 } });
    expect(screen.queryByText("no points")).toBeNull();
    expect(styleOf(screen.getByText("7"))).toMatchObject({
      fontFamily: fonts.displayBlack,
      fontSize: 44,
      color: colors.accent,
    });
    expect(screen.getByText("points")).toBeTruthy();
    expect(screen.getAllByTestId("tally-group", hidden)).toHaveLength(2);
  });

  it("after the last turn of the match leads to the results with the match over", async () => {
    // Round 5 of 5 with turn 2, the last of three seats, leaves no turn to go on to.
    const view = await openPenalty({ round: 5, turn: 2, scores: { p3: 4 } });
    expect(screen.queryByRole("button", { name: "Next player" })).toBeNull();
    await press("Results");
    // Round and turn stay at 5 and 2 instead of moving on to a sixth round.
    expect(useApp.getState().match).toMatchObject({ phase: "over", round: 5, turn: 2 });
    expect(useApp.getState().match?.scores.p3).toBe(4);
    expect(shownPath(view)).toBe("/scores");
  });

  it.each<[string, Partial<Match>, Partial<Match>]>([
    ["a middle seat", { round: 1, turn: 1 }, { round: 1, turn: 2 }],
    ["the last seat of a round", { round: 2, turn: 2 }, { round: 3, turn: 0 }],
  ])("on %s leads to the next player's turn", async (_case, from, to) => {
    // From turn 1 the round stays and the turn becomes 2. From turn 2 the turn wraps to 0 and the
    // round rises from 2 to 3.
    const view = await openPenalty(from);
    expect(screen.queryByRole("button", { name: "Results" })).toBeNull();
    await press("Next player");
    expect(useApp.getState().match).toMatchObject({ phase: "ready", lastPenalty: null, ...to });
    expect(shownPath(view)).toBe("/turn");
    expect(screen.getByText("In the hot seat")).toBeTruthy();
  });

  it.each([
    ["Next player", "/turn", "ready"],
    ["Mistake? Undo", "/game", "play"],
  ])("after %s still shows the penalty while it is being replaced", async (name, path, phase) => {
    await openPenalty();
    // A replacement still on its way, as while the screen fades out. The match has moved on
    // by then, so that the screen it leads to finds the phase it serves.
    const phases: unknown[] = [];
    // Mocked only after opening, so the opening itself navigates normally. The mock goes nowhere
    // and notes the phase at the moment of the call: if the screen navigated before changing the
    // match, "penalty" would be recorded instead.
    const replace = jest
      .spyOn(router, "replace")
      .mockImplementation(() => void phases.push(useApp.getState().match?.phase));
    await press(name);
    expect(replace.mock.calls).toEqual([[path]]);
    expect(phases).toEqual([phase]);
    expect(screen.getByRole("header", { name: "PENALTY!" })).toBeTruthy();
    expect(screen.getByText("Ala ends the turn with no point")).toBeTruthy();
    // A second press while leaving neither moves the match on again nor leaves twice.
    const match = useApp.getState().match;
    await press(name);
    // Compares identity, so even a second write of an equal match would fail.
    expect(useApp.getState().match).toBe(match);
    expect(replace).toHaveBeenCalledTimes(1);
    // Nor do the points open above the screen that comes next.
    const push = jest.spyOn(router, "push");
    for (const points of screen.getAllByRole("button", { name: "Points" })) {
      await act(async () => fireEvent.press(points));
    }
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[Match["lastPenalty"]]>([["said"], ["slow"]])(
    "takes a %p penalty back and goes on with the same turn",
    async (reason) => {
      const view = await openPenalty({ turn: 1, lastPenalty: reason, scores: { p2: 2 } });
      // Values that differ from the expected result show what undo resets and what it keeps: the
      // three flags turn false, while the 23 left on the turn and Bo's 2 points stay.
      useApp.setState({ turnLeft: 23, armed: true, holding: true, paused: true });
      await press("Mistake? Undo");
      expect(useApp.getState()).toMatchObject({
        turnLeft: 23,
        armed: false,
        holding: false,
        paused: false,
        match: { phase: "play", lastPenalty: null, turn: 1, round: 1, scores: { p2: 2 } },
      });
      expect(shownPath(view)).toBe("/game");
    },
  );

  // The top-bar button comes first, the footer's dark button after it.
  it.each([
    ["the top bar", 0],
    ["the footer", 1],
  ])("opens the scores on top from %s without touching the match", async (_case, index) => {
    const view = await openPenalty();
    const before = useApp.getState().match;
    const buttons = screen.getAllByRole("button", { name: "Points" });
    expect(buttons).toHaveLength(2);
    await act(async () => fireEvent.press(buttons[index]));
    expect(shownPath(view)).toBe("/scores");
    // The penalty stays beneath the scores, which shows a push and not a replace, so going back
    // returns to it.
    expect(stack(view)).toEqual(["index", "penalty", "scores"]);
    expect(useApp.getState().match).toBe(before);
  });

  it.each<[string, string, Partial<Match> | null]>([
    ["no match", "/", null],
    ["a match ready for the next turn", "/turn", { phase: "ready" }],
    ["a turn in play", "/game", { phase: "play" }],
    ["a survived turn", "/game", { phase: "survived" }],
    ["a match that is over", "/scores", { phase: "over" }],
  ])("with %s hands over to %s", async (_case, path, fields) => {
    // Spreading null adds nothing, so this line also works for the case without a match, where the
    // next line stores null instead.
    const stored = storedMatch(trio, { lastPenalty: null, ...fields });
    const view = await openApp({ url: "/penalty", stored: fields ? stored : { match: null } });
    expect(shownPath(view)).toBe(path);
    expect(screen.queryByRole("header", { name: "PENALTY!" })).toBeNull();
  });

  it("goes home when the match ends under it", async () => {
    const view = await openPenalty();
    // The match is ended while the screen is already mounted, so the screen has to react to the
    // store and not only check it on opening.
    await act(async () => useApp.getState().endMatch());
    expect(shownPath(view)).toBe("/");
    expect(screen.queryByRole("header", { name: "PENALTY!" })).toBeNull();
  });

  describe("entry animations", () => {
    it("pop the badge and shake the title once, as asked", async () => {
      // The spies must be in place before opening, as the animations start in effects on mount.
      // They still call the real functions, so the results hold real animations.
      const spring = jest.spyOn(Animated, "spring");
      const timing = jest.spyOn(Animated, "timing");
      const sequence = jest.spyOn(Animated, "sequence");
      await openPenalty();
      expect(spring).toHaveBeenCalledTimes(1);
      expect(spring.mock.calls[0][1]).toMatchObject({ toValue: 1, tension: 120, friction: 4 });
      expect(sequence).toHaveBeenCalledTimes(1);
      // The steps handed to the sequence, found among every timing made meanwhile.
      const made = timing.mock.results.map((result) => result.value);
      const steps = sequence.mock.calls[0][0].map((step) => {
        // Calls and results share their indexes, so the place of a step among the results, found
        // by identity, leads to the arguments that made it; the config is the second one.
        const config = timing.mock.calls[made.indexOf(step)][1];
        return [config.toValue, config.duration];
      });
      expect(steps).toEqual([
        [-4, 70],
        [4, 70],
        [-3, 70],
        [2, 70],
        [0, 70],
      ]);
    });

    it("are not run again when the screen is drawn anew or comes back from the scores", async () => {
      const spring = jest.spyOn(Animated, "spring");
      const sequence = jest.spyOn(Animated, "sequence");
      const view = await openPenalty({ scores: { p1: 1 } });
      // Raises Ala's score from 1 to 2, which redraws the screen without unmounting it.
      await act(async () => useApp.getState().adjustScore("p1", 1));
      expect(screen.getByText("2")).toBeTruthy();
      // Any screen laid on top and closed again will do; the turn screen stands in for the
      // scores here, as it is a screen of this stack.
      await act(async () => router.push("/turn"));
      expect(shownPath(view)).toBe("/turn");
      await act(async () => router.back());
      expect(shownPath(view)).toBe("/penalty");
      expect(screen.getByRole("header", { name: "PENALTY!" })).toBeTruthy();
      // The single call is the one from opening: under a pushed screen the penalty stays mounted,
      // so its animated values and effects live on.
      expect(spring).toHaveBeenCalledTimes(1);
      expect(sequence).toHaveBeenCalledTimes(1);
    });

    it("start from a faded, shrunken badge on the disc's corner and a straight title", async () => {
      await openPenalty();
      const badge = styleOf(screen.getByTestId("penalty-badge", hidden));
      // At value 0 the badge has opacity 0 and the low end of its scale range, 0.4. The title's 0
      // lies midway between -4 and 4, hence 0deg.
      expect(badge).toMatchObject({
        opacity: 0,
        transform: [{ scale: 0.4 }],
        width: 68,
        height: 68,
        top: -6,
        right: -16,
        borderWidth: 4,
        borderColor: colors.bg,
        backgroundColor: colors.red,
      });
      const title = screen.getByRole("header", { name: "PENALTY!" });
      expect(screen.getByTestId("penalty-shake")).toContainElement(title);
      expect(styleOf(screen.getByTestId("penalty-shake")).transform).toEqual([{ rotate: "0deg" }]);
    });
  });
});
