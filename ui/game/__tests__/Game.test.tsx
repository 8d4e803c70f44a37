// Counts what React draws again; loaded before the renderer is.
import { hostRenders } from "../../testing/countRenders";
import {
  keptAwake,
  lifecycle,
  openApp,
  players,
  screen,
  shownPath,
  storedMatch,
  vibrations,
  windowRects,
} from "../../testing/openApp";

import { router } from "expo-router";
import { act, fireEvent, within } from "expo-router/testing-library";
import { Animated, StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { indexDeck, useDeck, type DeckDocument } from "../../../game/deck";
import { OWN_BAND, useOwnCards } from "../../../game/ownCards";
import { BUNDLED_DECK } from "../../../game/testing/bundledDeck";
import type { Match, Player, Setup } from "../../../game/rules";
import { PERSIST_KEY, useApp, type AppData } from "../../../game/state";
import { fill } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";
import { Band } from "../../Band";
import { Icon } from "../../icons";
import * as BandModule from "../../Band";
import * as TModule from "../../T";
import { colors } from "../../theme";

const en = STRINGS.en;
const trio = players("Ala", "Bo", "Cyd");
// The first card of the shipped bank: "Are you ready?", 5 seconds to answer.
const FIRST = BUNDLED_DECK.cards[0];

type Options = {
  match?: Partial<Match>;
  setup?: Partial<Omit<Setup, "players">>;
  list?: Player[];
  locale?: string;
};

/** The game screen over a match in play as the last run stored it: paused, since restored. */
function openRestored(stored: Partial<AppData> = {}, options: Options = {}) {
  const { match = {}, setup = {}, list = trio, locale } = options;
  const record = storedMatch(list, { phase: "play", ...match }, setup);
  return openApp({
    url: "/game",
    locale,
    stored: { ...record, turnLeft: setup.turnSec ?? 60, ...stored },
  });
}

/** The game screen with a turn running: the store laid out as given, play not paused. */
async function openPlaying(live: Partial<AppData> = {}, options: Options = {}) {
  const view = await openRestored({}, options);
  await act(async () => useApp.setState({ paused: false, ...live }));
  return view;
}

const style = (element: ReactTestInstance) =>
  (StyleSheet.flatten(element.props.style) ?? {}) as Record<string, unknown>;
const hidden = { includeHiddenElements: true };
const cardArea = () => screen.getByLabelText(/Touch and hold/, hidden);
const clock = () => screen.getByTestId("turn-clock", hidden);
const bar = () => screen.getByTestId("turn-bar", hidden);
const segments = () =>
  screen.getAllByTestId("segment", hidden).map((s) => style(s).backgroundColor);
const button = (name: string) => screen.getByRole("button", { name });
// Whether the table under an overlay marks itself as out of a screen reader's reach. The
// overlay's own modal mark is heard on iOS only; Android and the browser read these marks.
function tableHidden(): boolean {
  for (let at: ReactTestInstance | null = clock(); at; at = at.parent) {
    if (at.props.importantForAccessibility === "no-hide-descendants") {
      return at.props["aria-hidden"] === true;
    }
  }
  return false;
}

// The moving face of the front card, inside its measured box, as drawn.
function cardFace(): ReactTestInstance {
  let at = screen.getByTestId("game-card", hidden).children[0] as ReactTestInstance;
  while (typeof at.type !== "string") at = at.children[0] as ReactTestInstance;
  return at;
}

const touch = { nativeEvent: { locationX: 150, locationY: 160, pageX: 170, pageY: 360 } };
const pressIn = (event = touch) => act(async () => fireEvent(cardArea(), "pressIn", event));
const pressOut = () => act(async () => fireEvent(cardArea(), "pressOut"));
const press = (name: string) => act(async () => fireEvent.press(button(name)));
const seconds = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });

// Each replacement of the shown screen, with the vibrations felt before it.
function watchReplace() {
  const navigate = router.replace;
  const seen: [unknown, string[]][] = [];
  const spy = jest.spyOn(router, "replace").mockImplementation((href, options) => {
    seen.push([href, vibrations()]);
    navigate(href, options);
  });
  return { seen, restore: () => spy.mockRestore() };
}

// The screens of the stack, bottom first.
function stack(view: Awaited<ReturnType<typeof openApp>>): string[] {
  const root = view.getRouterState();
  const top = root?.routes[root.index ?? 0];
  return top?.state ? top.state.routes.map((route) => route.name) : [top?.name ?? ""];
}

const ink = colors.paperInk;
const off = colors.segOff;

describe("which screen is shown", () => {
  it.each<[string, Partial<Match> | null, string, string[]]>([
    ["no match", null, "/", ["index"]],
    ["a match between turns", { phase: "ready" }, "/turn", ["index", "turn"]],
    ["a finished match", { phase: "over" }, "/scores", ["index", "scores"]],
  ])("with %s, gives way to %s", async (_case, fields, path, screens) => {
    const record = storedMatch(trio, fields ?? {});
    const stored = fields ? record : { ...record, match: null };
    const view = await openApp({ url: "/game", stored });
    expect(shownPath(view)).toBe(path);
    expect(screen.queryByText(en.clockLabel, hidden)).toBeNull();
    // In place of the game screen, not above it.
    expect(stack(view)).toEqual(screens);
  });

  it("keeps the display awake while it is shown", async () => {
    const view = await openPlaying({ card: FIRST.id, cardNo: 1 });
    expect(keptAwake()).toBe(true);
    await press(en.penaltyButton);
    expect(shownPath(view)).toBe("/penalty");
    expect(keptAwake()).toBe(false);
  });
});

describe("a match that comes back after a restart", () => {
  it("shows the pause overlay, and the clock goes on from where it stood after Resume", async () => {
    await openRestored({ card: FIRST.id, cardNo: 3, turnLeft: 42, cardLeft: 2, armed: true });
    expect(screen.getByRole("header", { name: en.paused })).toBeTruthy();
    expect(button(en.scores)).toBeTruthy();
    expect(button(en.endGame)).toBeTruthy();
    // The table under the overlay is out of a screen reader's reach.
    expect(screen.queryByLabelText(/Touch and hold/)).toBeNull();
    expect(tableHidden()).toBe(true);
    await seconds(5);
    expect(clock()).toHaveTextContent("0:42");

    await press(en.continue);
    expect(screen.queryByRole("header", { name: en.paused })).toBeNull();
    expect(tableHidden()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(clock()).toHaveTextContent("0:42");
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(clock()).toHaveTextContent("0:41");
    // The answer clock waits for the next card; all its segments stay lit.
    await seconds(3);
    expect(useApp.getState()).toMatchObject({
      turnLeft: 38,
      armed: false,
      match: { phase: "play" },
    });
    expect(segments()).toEqual([ink, ink, ink, ink, ink]);
  });
});

describe("before the first card", () => {
  it("shows the full turn muted, every segment lit, a sleeping Penalty and the cover", async () => {
    await openPlaying({}, { setup: { turnSec: 90 } });
    expect(clock()).toHaveTextContent("1:30");
    expect(style(clock()).color).toBe(colors.inkMuted);
    expect(style(bar())).toMatchObject({ width: "100%" });
    expect(segments()).toEqual([ink, ink, ink, ink, ink]);
    expect(screen.getByText(en.holdFirst)).toBeTruthy();
    expect(cardArea().props.accessibilityLabel).toBe(en.holdFirst);
    expect(screen.queryByText(/^card \d/)).toBeNull();

    const penalty = button(en.penaltyButton);
    expect(style(screen.getByTestId("game-penalty")).opacity).toBe(0.5);
    expect(penalty).toBeDisabled();
    await press(en.penaltyButton);
    // The timer runs, but nothing moves until a card is out.
    await seconds(3);
    expect(useApp.getState()).toMatchObject({ turnLeft: 90, match: { phase: "play" } });
    expect(vibrations()).toEqual([]);
  });
});

describe("the turn clock", () => {
  it.each<[number, Partial<AppData>, string, string]>([
    [11, {}, colors.ink, colors.accent],
    [10, {}, colors.red, colors.red],
    [10, { holding: true }, colors.inkMuted, colors.red],
    [10, { paused: true }, colors.inkMuted, colors.red],
  ])(
    "with %i seconds left and %o is drawn in %s over a bar in %s",
    async (left, state, face, fill) => {
      await openPlaying({ card: FIRST.id, cardNo: 1, turnLeft: left, ...state });
      expect(clock()).toHaveTextContent(`0:${left}`);
      expect(style(clock()).color).toBe(face);
      expect(style(bar())).toMatchObject({ backgroundColor: fill, width: `${(left / 60) * 100}%` });
    },
  );

  it("says that it stands while the card is held, and counts the cards", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 4 });
    expect(screen.getByText(en.clockLabel)).toHaveStyle({ textTransform: "uppercase" });
    expect(screen.getByText(fill(en.cardN, { n: 4 }))).toBeTruthy();
    await act(async () => useApp.setState({ holding: true }));
    expect(screen.queryByText(en.clockLabel)).toBeNull();
    expect(screen.getByText(en.timeStopped)).toHaveStyle({ color: colors.accent });
  });
});

describe("a tick", () => {
  const redrawn = () => hostRenders.map((render) => render.testID).sort();

  it.each<[string, Partial<AppData>, (string | null)[]]>([
    [
      "with both clocks running",
      { armed: true, cardLeft: 4 },
      ["segment", "turn-bar", "turn-clock"],
    ],
    ["with the answer clock stopped", { armed: false, cardLeft: 4 }, ["turn-bar", "turn-clock"]],
  ])(
    "%s redraws the clock's text, its bar and a segment that goes out, nothing else",
    async (_case, state, expected) => {
      await openPlaying(
        { card: FIRST.id, cardNo: 1, turnLeft: 40, ...state },
        { setup: { answerSec: 5 } },
      );
      await seconds(1);
      hostRenders.length = 0;
      await seconds(1);
      expect(useApp.getState().turnLeft).toBe(38);
      expect(redrawn()).toEqual(expected);
    },
  );
});

describe("the answer clock", () => {
  it.each<[string, Partial<AppData>, string[]]>([
    ["running with 3 seconds left", { armed: true, cardLeft: 3 }, [ink, ink, ink, off, off]],
    ["running with 2 seconds left", { armed: true, cardLeft: 2 }, [ink, ink, off, off, off]],
    [
      "running in its last second",
      { armed: true, cardLeft: 1 },
      [colors.redDeep, off, off, off, off],
    ],
    ["not started yet", { armed: false, cardLeft: 1 }, [ink, ink, ink, ink, ink]],
  ])("%s lights its segments so", async (_case, state, expected) => {
    await openPlaying({ card: FIRST.id, cardNo: 1, ...state }, { setup: { answerSec: 5 } });
    expect(segments()).toEqual(expected);
  });

  it("takes its length from the match before the card", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 1 }, { setup: { answerSec: 10 } });
    expect(segments()).toHaveLength(10);
  });
});

describe("the hint on the card", () => {
  it.each<[number, boolean, string | null]>([
    [1, false, en.holdHint],
    [1, true, en.releaseHint],
    [2, false, en.holdHint],
    [2, true, en.releaseHint],
    [3, false, null],
    [3, true, null],
  ])("on card %i, held %s, reads %s", async (cardNo, holding, hint) => {
    await openPlaying({ card: FIRST.id, cardNo, holding });
    for (const text of [en.holdHint, en.releaseHint]) {
      if (text === hint) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });
});

describe("holding and letting go of the card", () => {
  it("draws a card and stops the clocks while held, then starts the answer clock", async () => {
    await openPlaying({}, { setup: { answerSec: 5 } });
    await pressIn();
    const { card, cardNo, holding } = useApp.getState();
    const text = BUNDLED_DECK.cardById.get(card!)!.t.en.x;
    expect({ cardNo, holding }).toEqual({ cardNo: 1, holding: true });
    expect(screen.getByText(text)).toBeTruthy();
    expect(cardArea().props.accessibilityLabel).toBe(fill(en.cardA11y, { n: 1, text }));
    expect(screen.getByTestId("pause-marker", hidden)).toBeTruthy();
    expect(vibrations()).toEqual(["impact:light"]);
    await seconds(3);
    expect(useApp.getState().turnLeft).toBe(60);

    await pressOut();
    expect(screen.queryByTestId("pause-marker", hidden)).toBeNull();
    expect(useApp.getState()).toMatchObject({ holding: false, armed: true, cardLeft: 5 });
    expect(vibrations()).toEqual(["impact:light", "selection"]);
    await seconds(2);
    expect(useApp.getState()).toMatchObject({ turnLeft: 58, cardLeft: 3 });
    expect(segments()).toEqual([ink, ink, ink, off, off]);
  });

  it("lets go of a press that drew no card, without starting any clock", async () => {
    await openPlaying();
    const empty = indexDeck({
      version: 9,
      schema: 1,
      langs: ["en"],
      categories: [],
      threads: [],
      cards: [],
    } as DeckDocument);
    await act(async () => useDeck.setState({ deck: empty }));
    await pressIn();
    expect(useApp.getState()).toMatchObject({ card: null, holding: true });
    await pressOut();
    expect(useApp.getState()).toMatchObject({ card: null, holding: false, armed: false });
    expect(screen.queryByText(en.timeStopped)).toBeNull();
    expect(screen.queryByTestId("pause-marker", hidden)).toBeNull();
    expect(vibrations()).toEqual(["impact:light"]);
    // The controls around the card answer again.
    await press(en.pause);
    expect(useApp.getState().paused).toBe(true);
  });

  it("keeps the other controls out of reach while the card is held", async () => {
    const view = await openPlaying({ card: FIRST.id, cardNo: 1 });
    await pressIn();
    await press(en.scores);
    await press(en.penaltyButton);
    await press(en.pause);
    expect(shownPath(view)).toBe("/game");
    expect(useApp.getState()).toMatchObject({ paused: false, match: { phase: "play" } });
  });

  it.each<[string, Record<string, number> | null, { left: number; top: number }]>([
    // The marker's ring is 112 across: its box starts 56 before the point.
    [
      "where the finger is, within the card",
      { x: 20, y: 200, width: 350, height: 400 },
      { left: 94, top: 104 },
    ],
    [
      "held 58 inside the card's edges",
      { x: 140, y: 330, width: 350, height: 400 },
      { left: 2, top: 2 },
    ],
    [
      "where the pressed area was touched before the card is measured",
      null,
      { left: 94, top: 104 },
    ],
  ])("puts the pause marker %s", async (_case, rect, place) => {
    await openPlaying();
    if (rect) windowRects({ "game-card": rect as never });
    await act(async () => fireEvent(screen.getByTestId("game-card", hidden), "layout"));
    await pressIn();
    expect(style(screen.getByTestId("pause-marker", hidden))).toMatchObject(place);
  });

  it.each<[string, Partial<AppData>]>([
    ["the pause overlay", { paused: true }],
    ["the coach marks", { coach: true }],
  ])("does nothing under %s", async (_case, state) => {
    await openPlaying({ card: FIRST.id, cardNo: 1, ...state });
    const before = useApp.getState();
    await pressIn();
    await pressOut();
    const after = useApp.getState();
    expect(after).toMatchObject({ card: FIRST.id, cardNo: 1, holding: false, armed: false });
    expect(after.draw).toBe(before.draw);
    expect(vibrations()).toEqual([]);
  });

  it("goes on when the phone cannot vibrate", async () => {
    await openApp({
      url: "/game",
      vibrationsFail: true,
      stored: { ...storedMatch(trio, { phase: "play" }), turnLeft: 60 },
    });
    await act(async () => useApp.setState({ paused: false }));
    await pressIn();
    await pressOut();
    expect(vibrations()).toEqual(["impact:light", "selection"]);
    expect(useApp.getState()).toMatchObject({ holding: false, armed: true, cardNo: 1 });
  });

  it("does not draw the card again on a tick; only the clocks follow it", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 1, armed: true, cardLeft: 5 });
    const text = FIRST.t.en.x;
    const bands = jest.spyOn(BandModule, "Band");
    const texts = jest.spyOn(TModule, "T");
    const cardTexts = () => texts.mock.calls.filter(([props]) => props.children === text).length;
    await seconds(3);
    expect(clock()).toHaveTextContent("0:57");
    expect(segments()).toEqual([ink, ink, off, off, off]);
    expect(bands).not.toHaveBeenCalled();
    expect(cardTexts()).toBe(0);
    // A press does draw it again, so the counts above could have seen it.
    await pressIn();
    expect(bands).toHaveBeenCalled();
    bands.mockRestore();
    texts.mockRestore();
  });
});

describe("the motion of the card", () => {
  afterEach(() => jest.restoreAllMocks());

  // Timed animations stand at their start until `finish` takes each to its end, so that both
  // poses can be read. Each run is noted as [to, duration in ms, share of the way eased at half
  // the time].
  function heldAnimations() {
    const runs: number[][] = [];
    let ends: (() => void)[] = [];
    jest.spyOn(Animated, "timing").mockImplementation((value, config) => {
      const to = config.toValue as number;
      return {
        start: () => {
          runs.push([to, config.duration ?? NaN, config.easing?.(0.5) ?? NaN]);
          ends.push(() => (value as Animated.Value).setValue(to));
        },
        stop: () => undefined,
        reset: () => undefined,
        _isUsingNativeDriver: () => false,
      } as unknown as Animated.CompositeAnimation;
    });
    const finish = () =>
      act(async () => {
        const now = ends;
        ends = [];
        now.forEach((end) => end());
      });
    const taken = () => runs.splice(0).sort((a, b) => a[1] - b[1]);
    return { finish, taken };
  }

  // The opacity an element is drawn at: that of the nearest view around it that sets one.
  function fade(element: ReactTestInstance): unknown {
    for (let at: ReactTestInstance | null = element; at; at = at.parent) {
      if (typeof at.type === "string" && style(at).opacity !== undefined) return style(at).opacity;
    }
    return 1;
  }
  const around = () => ({
    topRow: fade(button(en.pause)),
    cardNo: fade(screen.getByText(fill(en.cardN, { n: 1 }))),
    clock: fade(clock()),
    bar: fade(bar()),
    penalty: fade(button(en.penaltyButton)),
  });
  const face = () => {
    const { opacity, transform } = style(cardFace());
    return { opacity, transform };
  };
  // A quadratic ease-out has covered three quarters of the way at half the time.
  const OUT = 0.75;

  it("eases the press, the hold, its pulse and the new card in, then back out", async () => {
    const { finish, taken } = heldAnimations();
    await openPlaying();
    await finish();
    taken();

    await pressIn();
    expect(taken()).toEqual([
      [1, 90, OUT],
      [1, 120, OUT],
      [1, 180, OUT],
      [1, 1400, OUT],
    ]);
    // The new card sets out from a little below, faded.
    expect(face()).toEqual({ opacity: 0.4, transform: [{ translateY: 14 }, { scale: 1 }] });
    await finish();
    // Held: the card in its place and sunk in, the controls around it dimmed.
    expect(face()).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 0.975 }] });
    const near = (n: number) => expect.closeTo(n, 6);
    expect(around()).toEqual({
      topRow: near(0.22),
      cardNo: near(0.22),
      clock: near(0.6),
      bar: near(0.3),
      penalty: near(0.22),
    });

    await pressOut();
    expect(taken()).toEqual([
      [0, 140, OUT],
      [0, 200, OUT],
    ]);
    await finish();
    expect(face()).toEqual({ opacity: 1, transform: [{ translateY: 0 }, { scale: 1 }] });
    expect(around()).toEqual({ topRow: 1, cardNo: 1, clock: 1, bar: 1, penalty: 1 });

    // The next card comes in the same way; the first one's entrance does not carry over.
    await pressIn();
    expect(face()).toMatchObject({ opacity: 0.4 });
  });
});

describe("the coach marks", () => {
  it("hold the timer back, and the first tick comes a second after they end", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 1, coach: true });
    // The pause overlay stays away under them, even when paused.
    await act(async () => useApp.setState({ paused: true }));
    expect(screen.queryByRole("header", { name: en.paused })).toBeNull();
    await act(async () => useApp.setState({ paused: false }));
    await seconds(5);
    expect(useApp.getState().turnLeft).toBe(60);

    await act(async () => useApp.getState().dismissCoach());
    await act(async () => {
      jest.advanceTimersByTime(999);
    });
    expect(useApp.getState().turnLeft).toBe(60);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(useApp.getState().turnLeft).toBe(59);
  });
});

describe("leaving the foreground", () => {
  it.each(["background", "inactive"] as const)("pauses play on %s", async (next) => {
    await openPlaying({ card: FIRST.id, cardNo: 1 });
    lifecycle(next);
    await act(async () => undefined);
    expect(useApp.getState().paused).toBe(true);
    lifecycle("active");
    await act(async () => undefined);
    expect(screen.getByRole("header", { name: en.paused })).toBeTruthy();
    await seconds(3);
    expect(useApp.getState().turnLeft).toBe(60);
  });

  it("leaves a survived turn unpaused", async () => {
    await openPlaying({}, { match: { phase: "survived" } });
    lifecycle("background");
    expect(useApp.getState().paused).toBe(false);
  });
});

describe("the pause controls", () => {
  it("pause and resume from the top row and the overlay", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 1 });
    await press(en.pause);
    expect(useApp.getState().paused).toBe(true);
    expect(screen.getByRole("header", { name: en.paused })).toBeTruthy();
    // The toggle under the overlay now offers to resume.
    expect(screen.getByLabelText(en.continue, hidden)).toHaveProp("accessibilityRole", "button");
    expect(screen.queryByLabelText(en.pause, hidden)).toBeNull();
    await press(en.continue);
    expect(useApp.getState().paused).toBe(false);
    expect(button(en.pause)).toBeTruthy();
  });

  it("draws the play and pause icons filled, with a thin stroke", async () => {
    await openRestored();
    const drawn = (name: string) =>
      within(screen.getByLabelText(name, hidden)).UNSAFE_getByType(Icon).props;
    expect(drawn(en.continue)).toMatchObject({ name: "play", filled: true, strokeWidth: 1.5 });
    expect(within(button(en.continue)).UNSAFE_getByType(Icon).props).toMatchObject({
      name: "play",
      filled: true,
      strokeWidth: 1.5,
    });
    await press(en.continue);
    expect(drawn(en.pause)).toMatchObject({ name: "pause", filled: true, strokeWidth: 1.5 });
    // The points keep their line icon.
    expect(drawn(en.scores).filled).not.toBe(true);
  });

  it("opens the points from the top row and pauses play meanwhile", async () => {
    const view = await openPlaying({ card: FIRST.id, cardNo: 1 });
    await press(en.scores);
    expect(shownPath(view)).toBe("/scores");
    expect(stack(view)).toEqual(["index", "game", "scores"]);
    expect(useApp.getState().paused).toBe(true);
    await seconds(3);
    expect(useApp.getState().turnLeft).toBe(60);
  });

  it("opens the points from the overlay above the game", async () => {
    const view = await openRestored();
    await press(en.scores);
    expect(shownPath(view)).toBe("/scores");
    expect(stack(view)).toEqual(["index", "game", "scores"]);
  });

  it("ends the game and returns to the start", async () => {
    const view = await openRestored();
    await press(en.endGame);
    expect(useApp.getState().match).toBeNull();
    expect(shownPath(view)).toBe("/");
    expect(router.canGoBack()).toBe(false);
  });
});

describe("a penalty", () => {
  it.each<[string, Partial<AppData>, () => Promise<unknown>, string]>([
    ["the readers press Penalty", {}, () => press(en.penaltyButton), "said"],
    ["the answer clock runs out", { armed: true, cardLeft: 1 }, () => seconds(1), "slow"],
  ])("when %s buzzes, then hands over to the penalty screen", async (_case, state, cause, why) => {
    const view = await openPlaying({ card: FIRST.id, cardNo: 1, ...state });
    const replace = watchReplace();
    await cause();
    replace.restore();
    expect(replace.seen).toEqual([["/penalty", ["notification:error"]]]);
    expect(shownPath(view)).toBe("/penalty");
    expect(useApp.getState().match).toMatchObject({ phase: "penalty", lastPenalty: why });
  });
});

describe("a survived turn", () => {
  it("buzzes and shows the point won", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 2, turnLeft: 1, armed: true, cardLeft: 1 });
    await seconds(1);
    expect(vibrations()).toEqual(["notification:success"]);
    expect(screen.getByRole("header", { name: en.turnOver })).toBeTruthy();
    expect(screen.getByText(fill(en.survived, { n: "Ala" }))).toBeTruthy();
    expect(screen.getByText(fill(en.gotPoint, { n: "Ala" }))).toHaveStyle({ color: colors.accent });
    expect(screen.getByText("+1")).toBeTruthy();
    expect(useApp.getState().match?.scores.p1).toBe(1);
    // The table under the overlay is out of a screen reader's reach.
    expect(tableHidden()).toBe(true);
  });

  it("buzzes once when shown, even when its first showing runs twice", async () => {
    // Strict mode also warns of a call inside the animation library, which is not ours.
    const report = console.error;
    const quiet = jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      if (!args.map(String).join(" ").includes("findNodeHandle")) report(...args);
    });
    // Opened from the start screen, which reopens the stored match.
    const view = await openApp({
      strict: true,
      stored: storedMatch(trio, { phase: "survived", scores: { p1: 1 } }),
    });
    expect(shownPath(view)).toBe("/game");
    quiet.mockRestore();
    expect(vibrations()).toEqual(["notification:success"]);
    expect(screen.getByRole("header", { name: en.turnOver })).toBeTruthy();
  });

  it.each([[en.nextPlayer], [en.endGame]])(
    "after %s keeps the turn on show while the screen goes",
    async (name) => {
      const phase = name === en.endGame ? "play" : "survived";
      await openRestored({}, { match: { phase, scores: { p1: 1 } } });
      // A change of screen still on its way, as while this one fades out.
      const replace = jest.spyOn(router, "replace").mockImplementation(() => undefined);
      const dismissTo = jest.spyOn(router, "dismissTo").mockImplementation(() => undefined);
      await press(name);
      expect(useApp.getState().match?.phase ?? null).toBe(name === en.endGame ? null : "ready");
      const title = name === en.endGame ? en.paused : en.turnOver;
      expect(screen.getByRole("header", { name: title })).toBeTruthy();
      // A second press neither moves the match on again nor leaves twice.
      const match = useApp.getState().match;
      await press(name);
      expect(useApp.getState().match).toBe(match);
      expect([...replace.mock.calls, ...dismissTo.mock.calls]).toHaveLength(1);
      replace.mockRestore();
      dismissTo.mockRestore();
    },
  );

  it("speaks of the player in her own gender", async () => {
    const pl = STRINGS.pl;
    const list = [{ ...trio[0], female: true }, ...trio.slice(1)];
    await openRestored({}, { list, locale: "pl-PL", match: { phase: "survived" } });
    expect(screen.getByText("Ala przetrwała turę bez TAK i NIE.")).toBeTruthy();
    expect(screen.getByText(fill(pl.gotPoint, { n: "Ala" }))).toBeTruthy();
  });

  it.each<[string, Partial<Match>, string, string, string]>([
    ["the middle of the match", { round: 2, turn: 1 }, en.nextPlayer, "/turn", "ready"],
    ["the last seat of a round", { round: 2, turn: 2 }, en.nextPlayer, "/turn", "ready"],
    ["the last turn of the match", { round: 5, turn: 2 }, en.results, "/scores", "over"],
  ])("after %s leads on with %s to %s", async (_case, seat, title, path, phase) => {
    const view = await openRestored({}, { match: { phase: "survived", ...seat } });
    expect(
      screen.queryByRole("button", { name: title === en.results ? en.nextPlayer : en.results }),
    ).toBeNull();
    const replace = watchReplace();
    await press(title);
    replace.restore();
    expect(replace.seen.map(([href]) => href)).toEqual([path]);
    expect(shownPath(view)).toBe(path);
    if (path === "/turn") expect(stack(view)).toEqual(["index", "turn"]);
    expect(useApp.getState().match?.phase).toBe(phase);
  });

  it("can be played again: the point goes back and the turn starts afresh", async () => {
    await openPlaying({ card: FIRST.id, cardNo: 5, turnLeft: 1, armed: true, cardLeft: 3 });
    await seconds(1);
    await press(en.replayTurn);
    expect(useApp.getState()).toMatchObject({
      match: { phase: "play", scores: { p1: 0 } },
      turnLeft: 60,
      card: null,
      cardNo: 0,
      paused: false,
    });
    expect(screen.queryByRole("header", { name: en.turnOver })).toBeNull();
    expect(screen.getByText(en.holdFirst)).toBeTruthy();
    expect(clock()).toHaveTextContent("1:00");
    // The turn runs again from its first card.
    await pressIn();
    await pressOut();
    await seconds(1);
    expect(useApp.getState().turnLeft).toBe(59);
  });
});

describe("the text on the card", () => {
  const long = (n: number) => "x".repeat(n);
  const FIXTURE = indexDeck({
    version: 9,
    schema: 1,
    langs: ["en"],
    categories: [{ id: "quick", band: "szy", name: {} }],
    threads: [],
    cards: [
      { id: "c40", cat: "quick", t: { en: { x: long(40), trap: null, s: 7 } } },
      { id: "c41", cat: "quick", t: { en: { x: long(41), trap: null, s: 7 } } },
      { id: "c151", cat: "quick", t: { en: { x: long(151), trap: null, s: 7 } } },
      { id: "pl", cat: "gone", t: { pl: { x: "Jesteś {gotowy|gotowa}?", trap: "yes", s: 0 } } },
      {
        id: "mixed",
        cat: "quick",
        t: { de: { x: "Wirklich?", trap: "yes", s: 0 }, pl: { x: "Serio?", trap: "yes", s: 10 } },
      },
    ],
  } as DeckDocument);

  async function show(id: string, female = false) {
    const list = [{ ...trio[0], female }, ...trio.slice(1)];
    await openPlaying({}, { list });
    await act(async () => {
      useDeck.setState({ deck: FIXTURE });
      useApp.setState({ card: id, cardNo: 1 });
    });
  }

  it.each<[string, number, number, number]>([
    ["c40", 40, 30, 35],
    ["c41", 41, 26, 30],
    ["c151", 151, 20, 23],
  ])("of %s, %i code units long, is drawn at %i on lines %i apart", async (id, n, size, line) => {
    await show(id);
    expect(screen.getByText(long(n))).toHaveStyle({ fontSize: size, lineHeight: line });
    expect(screen.UNSAFE_getByType(Band).props.band).toBe("szy");
    expect(segments()).toHaveLength(7);
  });

  it("falls back to Polish, in the player's gender, on the pink band, with 5 seconds", async () => {
    await show("pl", true);
    expect(screen.getByText("Jesteś gotowa?")).toBeTruthy();
    expect(screen.UNSAFE_getByType(Band).props.band).toBe("oso");
    expect(segments()).toHaveLength(5);
  });

  // The segments stand for the answer clock, so they count what the clock will run, even
  // where the text shown and the time come from different languages.
  it("has as many segments as the answer clock has seconds", async () => {
    await openPlaying({}, { locale: "de-DE" });
    await act(async () => {
      useDeck.setState({ deck: FIXTURE });
      useApp.setState({ card: "mixed", cardNo: 1 });
    });
    expect(screen.getByText("Wirklich?")).toBeTruthy();
    expect(segments()).toHaveLength(10);
  });

  it("shows the group's own card as typed in any language, on its band, with its own time", async () => {
    await openPlaying(
      {},
      { locale: "uk-UA", list: [{ ...trio[0], female: true }, ...trio.slice(1)] },
    );
    const text = "Kto {pierwszy|pierwsza} zje pieroga?";
    await act(async () => {
      useOwnCards.setState({ cards: [{ id: "k1", text, trap: "no", s: 10 }] });
      useApp.setState({ card: "own:k1", cardNo: 1 });
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.UNSAFE_getByType(Band).props.band).toBe(OWN_BAND);
    expect(segments()).toHaveLength(10);
    // Deleted meanwhile with no copy in the match (it was not drawn by a press): the card gives
    // way to the cover, never to an empty card.
    await act(async () => useOwnCards.setState({ cards: [] }));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getAllByText(STRINGS.uk.holdFirst, hidden).length).toBeGreaterThan(0);
  });
});

describe("an own card deleted while it is on show", () => {
  const text = "Who ate the last pierogi?";
  // The whole bank switched off: the group's card is the one card a press can draw.
  const bankOff = { offCats: BUNDLED_DECK.categories.map((category) => category.id) };

  it.each<[string, boolean]>([
    ["as the turn goes on", false],
    ["when the app is opened again", true],
  ])("stays readable %s, and the next press draws another card", async (_case, reopen) => {
    const view = await openPlaying({}, { setup: bankOff });
    await act(async () =>
      useOwnCards.setState({ cards: [{ id: "k1", text, trap: "yes", s: 10 }] }),
    );
    await pressIn();
    await pressOut();
    expect(useApp.getState()).toMatchObject({ card: "own:k1", armed: true, cardLeft: 10 });

    await act(async () => void useOwnCards.getState().removeCard("k1"));
    if (reopen) {
      // The game as the last run stored it, the own card gone from the group's list.
      const record = await useApp.persist.getOptions().storage!.getItem(PERSIST_KEY);
      view.unmount();
      await openApp({ url: "/game", stored: record!.state });
      await press(en.continue);
    }
    await seconds(2);
    expect(screen.getByText(text)).toBeTruthy();
    expect(cardArea().props.accessibilityLabel).toBe(fill(en.cardA11y, { n: 1, text }));
    expect(useApp.getState().turnLeft).toBe(58);

    await pressIn();
    await pressOut();
    expect(useApp.getState()).toMatchObject({ cardNo: 2, shownOwn: null });
    expect(useApp.getState().card).not.toBe("own:k1");
    expect(screen.queryByText(text)).toBeNull();
  });
});
