/*
 * Drives the turn screen through the whole app: each test but one opens `/turn` with a stored
 * match by `openTurn` or `openApp`, then reads the screen, the route and the `useApp` store. Some
 * tests press buttons and others change the store directly, to show that the screen follows it.
 * Several compare the match by identity before and after, which tells a store left alone from one
 * that was written again.
 */
import {
  openApp,
  screen,
  players,
  shownPath,
  storedMatch,
  type OpenOptions,
} from "../../testing/openApp";

import { router } from "expo-router";
import { act, fireEvent, within } from "expo-router/testing-library";
import { StyleSheet } from "react-native";

import type { Match } from "../../../game/rules";
import { useApp } from "../../../game/state";
import { fill } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";
import { Avatar } from "../../Avatar";
import { colors, fonts } from "../../theme";
import { Word } from "../../Word";
import { UpNext } from "../UpNext";

/**
 * Every name starts with a different letter, so a capital found on the screen belongs to exactly
 * one player's disc.
 */
const seven = players("Ala", "Bo", "Cyd", "Dan", "Ed", "Fi", "Gus");
const trio = players("Ala", "Bo", "Cyd");

/**
 * With no arguments this is the first seat of round 1 for three players and a 60-second turn;
 * `fields` overrides parts of the match.
 */
function openTurn(list = trio, fields: Partial<Match> = {}, turnSec = 60) {
  return openApp({ url: "/turn", stored: storedMatch(list, fields, { turnSec }) });
}

// Discs are hidden from screen readers; their capitals are found among hidden elements.
const disc = (letter: string) => screen.queryAllByText(letter, { includeHiddenElements: true });
/**
 * Merges a style list into one object in which later entries win. A missing style becomes `{}`, so
 * reading a property of it gives undefined instead of throwing.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

describe("the turn screen", () => {
  it("announces the round, the hot-seat player and who holds the phone", async () => {
    // `turn` counts seats from 0 while `round` is shown as it is, so `turn: 1` of Ala, Bo, Cyd is
    // Bo in "Round 2".
    await openTurn(trio, { round: 2, turn: 1 });
    expect(screen.getByRole("header", { name: "Round 2 of 5" })).toBeTruthy();
    const name = screen.getByRole("header", { name: "Bo" });
    expect(styleOf(name)).toMatchObject({ fontFamily: fonts.displayBlack, fontSize: 40 });
    expect(name.props.numberOfLines).toBe(1);
    expect(styleOf(screen.getByText("In the hot seat"))).toMatchObject({
      textTransform: "uppercase",
      color: colors.accent,
    });
    expect(screen.getByText("The asker holds the phone, not Bo")).toBeTruthy();
    expect(screen.getByText("A few seconds per question, the time is on the card")).toBeTruthy();
    expect(screen.getByText("+1")).toBeTruthy();
  });

  it("names every upcoming player but draws only four of their discs", async () => {
    await openTurn(seven);
    expect(screen.getByText("Up next:")).toBeTruthy();
    const names = screen.getByText("Bo, Cyd, Dan, Ed, Fi, Gus");
    expect(names.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
    // Six players are still to come, and the cut at four keeps Bo to Ed; Fi and Gus appear by name
    // only.
    for (const letter of ["B", "C", "D", "E"]) expect(disc(letter)).toHaveLength(1);
    for (const letter of ["F", "G"]) expect(disc(letter)).toHaveLength(0);
    // Small ringed discs, each after the first laid 6 over its left neighbour.
    const small = within(screen.UNSAFE_getByType(UpNext)).UNSAFE_getAllByType(Avatar);
    // The overlap sits on the view around each disc, so the margin is read from the avatar's
    // parent. The first has a null style, hence undefined.
    expect(
      small.map((avatar) => [
        avatar.props.size,
        avatar.props.border,
        styleOf(avatar.parent!).marginLeft,
      ]),
    ).toEqual([
      [28, true, undefined],
      [28, true, -6],
      [28, true, -6],
      [28, true, -6],
    ]);
  });

  // The last column is the expected line of names, or null when the whole row must be absent. With
  // three players, `turn: 1` leaves only seat 2, Cyd, and `turn: 2` leaves nobody even if another
  // round follows.
  it.each<[string, Partial<Match>, string | null]>([
    ["the last seat of a round", { round: 1, turn: 2 }, null],
    ["the last seat of the last round", { round: 5, turn: 2 }, null],
    ["the first seat of the next round", { round: 2, turn: 0 }, "Bo, Cyd"],
    ["a middle seat", { round: 3, turn: 1 }, "Cyd"],
  ])("on %s lists only who is still to come this round", async (_case, fields, names) => {
    await openTurn(trio, fields);
    if (names === null) {
      expect(screen.queryByText("Up next:")).toBeNull();
    } else {
      expect(screen.getByText("Up next:")).toBeTruthy();
      expect(screen.getByText(names)).toBeTruthy();
    }
  });

  // Two states that cannot be played: no match stored at all, and one whose phase is already
  // "over".
  it.each<[string, OpenOptions]>([
    ["no match", { url: "/turn", stored: { ...storedMatch(trio), match: null } }],
    ["a match that is over", { url: "/turn", stored: storedMatch(trio, { phase: "over" }) }],
  ])("with %s lands on the start screen", async (_case, options) => {
    const view = await openApp(options);
    expect(shownPath(view)).toBe("/");
    expect(view.getSegments()).toEqual([]);
    // The start screen below took over: no second one was stacked on it.
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText("In the hot seat")).toBeNull();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("goes home when the match ends under it", async () => {
    const view = await openTurn();
    // No button is pressed and no route is asked for, so leaving the screen must follow from the
    // change in the store alone.
    await act(async () => useApp.getState().endMatch());
    expect(shownPath(view)).toBe("/");
    expect(router.canGoBack()).toBe(false);
    expect(screen.queryByText("In the hot seat")).toBeNull();
  });

  it("goes back to the start screen leaving the match ready at the same seat", async () => {
    const view = await openTurn(trio, { round: 2, turn: 1 });
    const before = useApp.getState().match;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Back" })));
    expect(shownPath(view)).toBe("/");
    expect(view.getSegments()).toEqual([]);
    // `toBe` compares identity, so even an equal copy of the match would fail. The next check
    // reads the fields of that same object, which would reveal a change made in place.
    expect(useApp.getState().match).toBe(before);
    expect(before).toMatchObject({ phase: "ready", round: 2, turn: 1 });
  });

  it("opens the scores on top without touching the match", async () => {
    const view = await openTurn();
    const before = useApp.getState().match;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Points" })));
    expect(shownPath(view)).toBe("/scores");
    expect(useApp.getState().match).toBe(before);
  });

  it("starts a fresh turn, then replaces itself with the game screen", async () => {
    // A 30-second turn differs from the helper's default of 60, so the button and the store must
    // both take the stored setting.
    const view = await openTurn(trio, { turn: 1 }, 30);
    // Leftovers of an earlier turn, each unlike its fresh value, so that every reset shows: 4
    // becomes 30, "old" becomes null, 3 becomes 0 and true becomes false.
    useApp.setState({ turnLeft: 4, card: "old", cardNo: 3, paused: true });
    // Each replacement, with the phase the store held when it was asked for.
    const navigate = router.replace;
    const leaving: unknown[] = [];
    // The phase is noted at the moment of the call, since a look afterwards could not tell which
    // came first. The saved original is then called, so the app really moves on.
    const replace = jest.spyOn(router, "replace").mockImplementation((href, options) => {
      leaving.push([href, useApp.getState().match?.phase]);
      navigate(href, options);
    });
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Start · 30 s" })));
    // Restored before the expectations, so that one failing does not leave the router patched for
    // later tests.
    replace.mockRestore();
    // Exactly one replacement, asked for when the phase was already "play".
    expect(leaving).toEqual([["/game", "play"]]);
    expect(useApp.getState()).toMatchObject({
      turnLeft: 30,
      card: null,
      cardNo: 0,
      paused: false,
      match: { phase: "play", turn: 1 },
    });
    expect(shownPath(view)).toBe("/game");
    expect(screen.queryByText("In the hot seat")).toBeNull();
  });

  it("shows a 90-second turn in the rule and on the start button", async () => {
    await openTurn(trio, {}, 90);
    // A string must match the whole text of an element, so "Start · 90 s" on the button is not
    // taken for the time in the rule.
    const time = screen.getByText("90 s");
    expect(styleOf(time)).toMatchObject({
      color: colors.accent,
      fontFamily: fonts.bodyBold,
      fontSize: 17,
    });
    // The time is a part of the one paragraph of the rule, not a line of its own.
    expect(screen.getByText(/^For 90 s, you can't say/)).toContainElement(time);
    expect(screen.getByRole("button", { name: "Start · 90 s" })).toBeTruthy();
  });

  it("strikes out the two forbidden words inside the rule", async () => {
    await openTurn();
    const rule = screen.getByText(/Everyone else reads the cards/);
    for (const word of ["YES", "NO"]) expect(rule).toContainElement(screen.getByText(word));
    // Counted over the whole screen: the two words of the rule are struck out and nothing else is.
    expect(screen.getAllByTestId("word-strike")).toHaveLength(2);
    const chips = within(rule).UNSAFE_getAllByType(Word);
    expect(chips.map((chip) => [chip.props.word, chip.props.size])).toEqual([
      ["YES", 13],
      ["NO", 13],
    ]);
    // Smaller than a chip on its own, and set down onto the line of text.
    const line = { height: 24, paddingHorizontal: 8, borderRadius: 8, marginHorizontal: 2 };
    const down = { transform: [{ translateY: 5 }] };
    // The style is read from what `Word` renders, not from its props, because the background
    // colour is not among the styles the rule passes in.
    const chip = (i: number) => styleOf(chips[i].children[0] as never);
    expect(chip(0)).toMatchObject({ ...line, ...down, backgroundColor: colors.yes });
    expect(chip(1)).toMatchObject({ ...line, ...down, backgroundColor: colors.no });
  });

  it("follows the match when its record is replaced", async () => {
    await openTurn();
    const match = useApp.getState().match!;
    // A new object that keeps the other fields. Seat 2 is Cyd, the last of three, so the row of
    // upcoming players must vanish too.
    await act(async () => useApp.setState({ match: { ...match, turn: 2, round: 3 } }));
    expect(screen.getByRole("header", { name: "Cyd" })).toBeTruthy();
    expect(screen.getByRole("header", { name: "Round 3 of 5" })).toBeTruthy();
    expect(screen.queryByText("Up next:")).toBeNull();
  });

  it("speaks Polish on a Polish phone", async () => {
    const pl = STRINGS.pl;
    // The language comes from the phone's locale here; the expected texts are taken from the
    // table, not typed out.
    await openApp({ url: "/turn", stored: storedMatch(trio), locale: "pl-PL" });
    expect(screen.getByRole("header", { name: fill(pl.roundOf, { r: 1, n: 5 }) })).toBeTruthy();
    expect(screen.getByRole("button", { name: pl.back })).toBeTruthy();
    expect(screen.getByRole("button", { name: pl.scores })).toBeTruthy();
    for (const text of [pl.hotSeat, pl.nextUp, pl.turnTipTime, pl.turnTipPenalty, pl.yes, pl.no]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(fill(pl.holdPhone, { n: "Ala" }))).toBeTruthy();
    // Filled from the inside out: the seconds text is made from 60 first, then set into the
    // button's title.
    const start = fill(pl.startTurn, { t: fill(pl.sec, { n: 60 }) });
    expect(screen.getByRole("button", { name: start })).toBeTruthy();
  });
});
