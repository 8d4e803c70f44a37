/*
 * Runs the scores screen inside the whole app, opened at a URL with a stored match, and checks it
 * from three sides: what is drawn, what the store holds and which screens are on the stack. The
 * helpers below read rows, buttons and routes; the tests press buttons or change the store
 * directly, then read again. Store changes go through act, so that the screen has drawn them
 * before the next check.
 */
import { openApp, players, screen, shownPath, storedMatch } from "../../testing/openApp";

import { router } from "expo-router";
import { act, fireEvent, within } from "expo-router/testing-library";
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import type { Match, Phase } from "../../../game/rules";
import { useApp } from "../../../game/state";
import { fill } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";
import { colors, tint } from "../../theme";
import { Hero } from "../Hero";

const en = STRINGS.en;
/**
 * Ids follow the seats: Ala is p1, Bo p2 and Cyd p3. The tests use these ids whenever they address
 * the store, so reordering the names would change whom they mean.
 */
const duo = players("Ala", "Bo");
const trio = players("Ala", "Bo", "Cyd");

/** Opens the scores directly, the match's points given by name. */
function openScores(
  list = trio,
  points: Record<string, number> = {},
  fields: Partial<Match> = {},
  locale?: string,
) {
  // Turns names into ids, with 0 for a player not named: { Bo: 2 } for the trio becomes p1: 0, p2:
  // 2, p3: 0. A misspelt name therefore counts as 0 without an error.
  const scores = Object.fromEntries(list.map((p) => [p.id, points[p.name] ?? 0]));
  return openApp({ url: "/scores", stored: storedMatch(list, { scores, ...fields }), locale });
}

const styleOf = (node: ReactTestInstance) =>
  (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;

/**
 * Anchored at both ends, so a longer text that merely contains one of the words is not taken for a
 * badge.
 */
const BADGE = /^(Leading|Winner)$/;

/** The list as shown, top to bottom: place, name, badge and whether the row is highlighted. */
function shownRows() {
  return screen.getAllByTestId("score-row").map((row) => {
    // Searching both lists is harmless, since the duo's names are also in the trio. The place
    // beside it is an empty string in edit mode, because the row draws a null place that way.
    const name = [...trio, ...duo].find((p) => within(row).queryByText(p.name))?.name;
    return [
      within(row).getByTestId("score-place").props.children,
      name,
      within(row).queryByText(BADGE)?.props.children ?? null,
      styleOf(row).backgroundColor === tint(colors.accent, 0.07),
    ];
  });
}

// The browser build reads these states from the aria props that a control hands to the toolkit.
function aria(node: ReactTestInstance, name: string): unknown {
  let at: ReactTestInstance | null = node;
  // Climbs until an element has the prop at all. Testing for presence rather than truth matters:
  // an aria-disabled of false is an answer, not a reason to go on climbing.
  while (at && !(name in at.props)) at = at.parent;
  return at?.props[name];
}

/**
 * Taken from the component's props, because the leader's name also stands in the list and finding
 * the text would not show who is crowned.
 */
const heroName = () => screen.UNSAFE_getByType(Hero).props.leader.name;
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const plus = (name: string) => press(fill(en.plusLabel, { n: name }));
const minusButton = (name: string) =>
  screen.getByRole("button", { name: fill(en.minusLabel, { n: name }) });
/**
 * The button's name changes with the mode, so the pattern accepts both and finds it in either
 * state.
 */
const toggle = () => screen.getByRole("button", { name: /^(Fix points|Done)$/ });

// The screens of the stack, bottom first.
function stack(view: Awaited<ReturnType<typeof openApp>>): string[] {
  const root = view.getRouterState();
  const top = root?.routes[root.index ?? 0];
  // The screens may sit in a navigator nested inside the root's current route; without a nested
  // state, the route's own name stands as the whole stack.
  return top?.state ? top.state.routes.map((route) => route.name) : [top?.name ?? ""];
}

describe("the standings", () => {
  // The last column follows the rows as drawn, not the seats: with Bo on 2 and Cyd on 1 the order
  // is Bo, Cyd, Ala, so [true, false, false] marks Bo.
  it.each<[string, Phase, Record<string, number>, string, string, boolean[]]>([
    ["two at the start", "ready", {}, "Tie: Ala and Bo", "Ala", [true, true]],
    ["three at the start", "ready", {}, "Tied for the lead", "Ala", [true, true, true]],
    [
      "one ahead mid-match",
      "play",
      { Bo: 2, Cyd: 1 },
      "Bo is in the lead",
      "Bo",
      [true, false, false],
    ],
    [
      "one top score at the end",
      "over",
      { Ala: 1, Cyd: 3 },
      "Cyd wins",
      "Cyd",
      [true, false, false],
    ],
    [
      "two level at the end",
      "over",
      { Bo: 2, Cyd: 2 },
      "Tie: Bo and Cyd",
      "Bo",
      [true, true, false],
    ],
  ])("%s: headline, hero and leaders' badges", async (which, phase, points, title, hero, lead) => {
    // The label also picks the players: a case whose name starts with "two at" gets the duo. "two
    // level at the end" does not, and uses the trio.
    await openScores(which.startsWith("two at") ? duo : trio, points, { phase });
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    expect(heroName()).toBe(hero);
    const badge = phase === "over" ? en.winsBadge : en.leadsBadge;
    const rows = shownRows();
    expect(rows.map((row) => row[2])).toEqual(lead.map((on) => (on ? badge : null)));
    expect(rows.map((row) => row[3])).toEqual(lead);
  });

  it("ranks by points, equal scores in seat order with consecutive places", async () => {
    // Ala and Cyd are level on 1. Ala sits first and takes place 2, and Cyd gets 3 rather than
    // sharing the 2.
    await openScores(trio, { Ala: 1, Bo: 3, Cyd: 1 });
    expect(shownRows()).toEqual([
      [1, "Bo", "Leading", true],
      [2, "Ala", null, false],
      [3, "Cyd", null, false],
    ]);
    // A score of 0 reads "no points" instead of tally marks.
    await act(async () => useApp.getState().adjustScore("p1", -1));
    // Ala has gone from 1 to 0 and so falls behind Cyd, who still has 1.
    const [, , last] = screen.getAllByTestId("score-row");
    expect(within(last).getByText("Ala")).toBeTruthy();
    expect(within(last).getByText(en.noPoints)).toBeTruthy();
    // Hidden elements are included, so strokes kept from screen readers would still be counted and
    // the empty result means something.
    expect(
      within(last).queryAllByTestId("tally-stroke", { includeHiddenElements: true }),
    ).toHaveLength(0);
    expect(screen.getAllByText(en.noPoints)).toHaveLength(1);
  });

  it("follows the match when its record is replaced", async () => {
    await openScores(duo, {}, { phase: "play" });
    // From 0 each, one point for Bo breaks the tie while the screen stays open, so both headline
    // and order have to change without a new opening.
    await act(async () => useApp.getState().adjustScore("p2", 1));
    expect(screen.getByRole("header", { name: "Bo is in the lead" })).toBeTruthy();
    expect(shownRows().map((row) => row[1])).toEqual(["Bo", "Ala"]);
  });

  // Pills before the current round are on and its own is half: round 3 of 5 gives on, on, half,
  // off, off. In phase "over" the last round's pill is on as well.
  it.each<[Phase, number, number, string, string, string[]]>([
    ["ready", 3, 5, "Round 3 of 5", en.moreIsBetter, ["on", "on", "half", "off", "off"]],
    ["play", 1, 10, "Round 1 of 10", en.moreIsBetter, ["half", ...Array(9).fill("off")]],
    [
      "over",
      3,
      3,
      en.gameOver,
      "Everyone has played 3 rounds. More points is better.",
      Array(3).fill("on"),
    ],
    ["over", 1, 1, en.gameOver, "Everyone has played 1 round. More points is better.", ["on"]],
  ])(
    "in phase %s of round %i of %i: the line above, the note and the round bar",
    async (phase, round, rounds, kicker, note, pills) => {
      // Set in the running store: a stored record of 1 round is not read back, but the
      // singular still has to read right.
      await openScores(duo, {}, { phase: "ready" });
      const match = useApp.getState().match!;
      await act(async () => useApp.setState({ match: { ...match, phase, round, rounds } }));
      expect(screen.getByText(kicker)).toBeTruthy();
      expect(screen.getByText(note)).toBeTruthy();
      const shade = { on: colors.accent, half: tint(colors.accent, 0.55), off: colors.barOff };
      // The bar is aria-hidden, so its pills are found only when hidden elements are included.
      expect(
        screen
          .getAllByTestId("round-pill", { includeHiddenElements: true })
          .map((pill) => styleOf(pill).backgroundColor),
      ).toEqual(pills.map((k) => shade[k as keyof typeof shade]));
    },
  );

  it("speaks the phone's language", async () => {
    const pl = STRINGS.pl;
    await openScores(trio, { Cyd: 2 }, { phase: "over", rounds: 5, round: 5 }, "pl-PL");
    expect(screen.getByRole("header", { name: pl.scores })).toBeTruthy();
    expect(screen.getByRole("header", { name: fill(pl.wins, { n: "Cyd" }) })).toBeTruthy();
    for (const text of [pl.gameOver, pl.allPlayed(5), pl.winsBadge, pl.fixPoints, pl.newGame]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Ala and Bo were given no points; Cyd has 2.
    expect(screen.getAllByText(pl.noPoints)).toHaveLength(2);
    for (const name of [pl.home, pl.rematch])
      expect(screen.getByRole("button", { name })).toBeTruthy();
  });
});

describe("fixing the points", () => {
  it("keeps the rows in their seats while points change, then sorts them again", async () => {
    await openScores(trio, { Ala: 1, Bo: 2 }, { phase: "play" });
    expect(toggle()).not.toBeSelected();
    expect(screen.queryByText(en.editHint)).toBeNull();

    await press(en.fixPoints);
    expect(toggle()).toBeSelected();
    // The pressed state is checked apart from the selected one, since the browser build takes it
    // from the aria prop.
    expect(aria(toggle(), "aria-pressed")).toBe(true);
    expect(within(toggle()).getByText(en.done)).toBeTruthy();
    expect(screen.getByText(en.editHint)).toBeTruthy();
    // Bo leads with 2 here, yet edit mode shows no place, badge or highlight and lists the players
    // by seat.
    const seated = [
      ["", "Ala", null, false],
      ["", "Bo", null, false],
      ["", "Cyd", null, false],
    ];
    expect(shownRows()).toEqual(seated);

    await plus("Cyd");
    await plus("Cyd");
    await plus("Cyd");
    // Cyd now has 3 and would sort first. The row must hold still, or the next press could land on
    // another player's button.
    expect(shownRows()).toEqual(seated);
    expect(screen.getByRole("header", { name: "Cyd is in the lead" })).toBeTruthy();
    expect(heroName()).toBe("Cyd");
    expect(useApp.getState().match?.scores).toEqual({ p1: 1, p2: 2, p3: 3 });

    await press(en.done);
    expect(toggle()).not.toBeSelected();
    expect(screen.queryByText(en.editHint)).toBeNull();
    expect(shownRows()).toEqual([
      [1, "Cyd", "Leading", true],
      [2, "Bo", null, false],
      [3, "Ala", null, false],
    ]);
  });

  it("rests the minus at 0 and lets the plus climb without limit", async () => {
    // Starting at 99 makes one press cross into three digits.
    await openScores(duo, { Bo: 99 });
    await press(en.fixPoints);
    const minus = minusButton("Ala");
    expect(minus).toBeDisabled();
    expect(aria(minus, "aria-disabled")).toBe(true);
    expect(styleOf(minus).opacity).toBe(0.4);
    // Pressing the disabled button must leave the score at 0, not take it to -1.
    await act(async () => fireEvent.press(minus));
    expect(useApp.getState().match?.scores.p1).toBe(0);

    await plus("Bo");
    expect(useApp.getState().match?.scores.p2).toBe(100);
    expect(screen.getByText("100")).toBeTruthy();

    await plus("Ala");
    expect(minusButton("Ala")).toBeEnabled();
    // Expects false itself: a missing prop would come back as undefined and fail.
    expect(aria(minusButton("Ala"), "aria-disabled")).toBe(false);
    await press(fill(en.minusLabel, { n: "Ala" }));
    expect(useApp.getState().match?.scores.p1).toBe(0);
    expect(minusButton("Ala")).toBeDisabled();
  });

  it("can hand the win to another player at game over", async () => {
    await openScores(trio, { Ala: 2, Bo: 1 }, { phase: "over" });
    expect(screen.getByRole("header", { name: "Ala wins" })).toBeTruthy();
    await press(en.fixPoints);
    // Bo goes from 1 to 2, level with Ala, and the next press makes it 3 against 2.
    await plus("Bo");
    expect(screen.getByRole("header", { name: "Tie: Ala and Bo" })).toBeTruthy();
    await plus("Bo");
    expect(screen.getByRole("header", { name: "Bo wins" })).toBeTruthy();
    expect(heroName()).toBe("Bo");
    await press(en.done);
    expect(shownRows()[0]).toEqual([1, "Bo", "Winner", true]);
    expect(useApp.getState().match?.phase).toBe("over");
  });
});

describe("leaving the scores", () => {
  // The screens the scores are looked at from, each with a heading of its own: the game screen
  // was paused before the scores were opened, so it comes back paused.
  const below: [string, Phase, string][] = [
    ["/turn", "ready", "Ala"],
    ["/game", "play", en.paused],
    ["/penalty", "penalty", en.penaltyTitle],
  ];
  // Pairs both ways out with the three screens, giving six cases. The control comes first because
  // the test title prints the values in that order.
  const cases = below.flatMap((row) =>
    [en.playOn, en.back].map((control): [string, ...typeof row] => [control, ...row]),
  );
  it.each(cases)("%s returns to the screen below, %s", async (control, path, phase, heading) => {
    const stored = storedMatch(trio, { phase, lastPenalty: phase === "penalty" ? "said" : null });
    const view = await openApp({ url: path, stored });
    // Pushed over a screen already open, so there is something below to return to. The link tests
    // further down open the scores directly instead.
    await act(async () => router.push("/scores"));
    expect(shownPath(view)).toBe("/scores");
    expect(screen.queryByRole("button", { name: en.rematch })).toBeNull();
    expect(screen.queryByRole("button", { name: en.home })).toBeNull();

    await press(control);
    expect(shownPath(view)).toBe(path);
    expect(screen.getByRole("header", { name: heading })).toBeTruthy();
    // The scores were closed, not stacked anew: only the start screen lies below.
    expect(stack(view)).toEqual(["index", path.slice(1)]);
  });

  // With no match screen below, the phase decides where to go; "play" and "survived" share the
  // game screen.
  it.each<[Phase, string]>([
    ["ready", "/turn"],
    ["play", "/game"],
    ["survived", "/game"],
    ["penalty", "/penalty"],
  ])("opened by a link in phase %s, carries on at %s", async (phase, path) => {
    const view = await openScores(trio, {}, { phase });
    await press(en.playOn);
    expect(shownPath(view)).toBe(path);
  });

  it("opened by a link, leaves the start screen below the screen it hands over to", async () => {
    const view = await openScores(trio, {}, { phase: "ready" });
    await press(en.back);
    expect(shownPath(view)).toBe("/turn");
    // One step back reaches the start screen, and nothing may lie beneath it.
    await act(async () => router.back());
    expect(shownPath(view)).toBe("/");
    expect(router.canGoBack()).toBe(false);
  });

  it("starts each opening out of the edit mode", async () => {
    await openApp({ url: "/turn", stored: storedMatch(trio) });
    await act(async () => router.push("/scores"));
    await press(en.fixPoints);
    // Leaves with edit mode still on, so the second opening would show it if the state outlived
    // the screen.
    await press(en.playOn);
    await act(async () => router.push("/scores"));
    expect(toggle()).not.toBeSelected();
    expect(screen.queryByText(en.editHint)).toBeNull();
  });

  it("goes home at game over, the finished match kept", async () => {
    const view = await openScores(trio, { Bo: 1 }, { phase: "over" });
    const before = useApp.getState().match;
    expect(screen.queryByRole("button", { name: en.playOn })).toBeNull();
    await press(en.home);
    expect(shownPath(view)).toBe("/");
    expect(router.canGoBack()).toBe(false);
    // Compares identity: going home must leave the very same match object in the store, not an
    // equal copy.
    expect(useApp.getState().match).toBe(before);
  });

  it("starts a rematch of the same players from round 1", async () => {
    const view = await openScores(trio, { Ala: 2, Cyd: 4 }, { phase: "over", round: 5, turn: 2 });
    await press(en.rematch);
    expect(shownPath(view)).toBe("/turn");
    // In the place of the finished match's scores, not over them.
    expect(stack(view)).toEqual(["index", "turn"]);
    // Checks just the fields listed; the rest of the new match is left open.
    expect(useApp.getState().match).toMatchObject({
      players: trio,
      round: 1,
      turn: 0,
      phase: "ready",
      scores: { p1: 0, p2: 0, p3: 0 },
    });
    expect(screen.getByRole("header", { name: "Ala" })).toBeTruthy();
    expect(screen.getByRole("header", { name: "Round 1 of 5" })).toBeTruthy();
  });

  it.each([[en.rematch], [en.newGame]])(
    "after %s keeps the final standings on show while the screen goes",
    async (name) => {
      await openScores(trio, { Ala: 2, Cyd: 4 }, { phase: "over", round: 5, turn: 2 });
      // A change of screen still on its way, as while this one slides away.
      const moves = [
        jest.spyOn(router, "replace").mockImplementation(() => undefined),
        jest.spyOn(router, "dismissTo").mockImplementation(() => undefined),
        jest.spyOn(router, "push").mockImplementation(() => undefined),
      ];
      await press(name);
      const match = useApp.getState().match;
      // By now the store holds a fresh match after a rematch, or none after a new game.
      expect(match?.phase ?? null).toBe(name === en.rematch ? "ready" : null);
      // Cyd's win is no longer in the store, so the screen must be drawing from what it kept.
      expect(screen.getByRole("header", { name: fill(en.wins, { n: "Cyd" }) })).toBeTruthy();
      // A second press neither starts another match nor leaves twice.
      const calls = moves.map((move) => move.mock.calls.length);
      await press(name);
      // Identity again: a second rematch would put a different object here, even with equal
      // contents.
      expect(useApp.getState().match).toBe(match);
      expect(moves.map((move) => move.mock.calls.length)).toEqual(calls);
      for (const move of moves) move.mockRestore();
    },
  );

  it.each<Phase>(["play", "over"])("drops the match in phase %s for a new game", async (phase) => {
    const view = await openApp({ url: "/turn", stored: storedMatch(duo) });
    await act(async () => router.push("/scores"));
    // Changes the phase under the open scores screen, keeping the other fields of the match.
    await act(async () => useApp.setState({ match: { ...useApp.getState().match!, phase } }));
    await press(en.newGame);
    expect(shownPath(view)).toBe("/players");
    // Both the turn screen and the scores are gone from the stack, so going back cannot reach a
    // match that no longer exists.
    expect(stack(view)).toEqual(["index", "players"]);
    expect(useApp.getState().match).toBeNull();
    // The two players of the dropped match are still offered, one switch apiece.
    expect(screen.getAllByRole("switch")).toHaveLength(2);
    expect(screen.getByText("Bo")).toBeTruthy();
    await act(async () => router.back());
    expect(shownPath(view)).toBe("/");
    expect(router.canGoBack()).toBe(false);
  });

  it("without a match, gives its place to the start screen", async () => {
    const view = await openApp({ url: "/scores", stored: { ...storedMatch(duo), match: null } });
    expect(shownPath(view)).toBe("/");
    // The scores must be replaced rather than covered, or going back would return to a screen with
    // no match to show.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText(en.fixPoints)).toBeNull();
  });
});
