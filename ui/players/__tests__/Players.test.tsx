/*
 * Drives the players screen inside the running app and checks both what is drawn and what the
 * `useApp` store holds. `openPlayers` stores a setup and opens the app at /players; the tests then
 * type or press and read the result back. The finders are functions because the screen changes
 * under them: each call looks the control up anew. The groups go from the list of players to the
 * match options and then to the two ways out, start and back, and a last test repeats the main
 * texts in Polish.
 */
import { openApp, players, screen } from "../../testing/openApp";

import { router } from "expo-router";
import { act, fireEvent, within } from "expo-router/testing-library";
import { ScrollView, StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { DEFAULT_SETUP, MAX_PLAYERS, type Setup } from "../../../game/rules";
import { useApp } from "../../../game/state";
import { fill } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";
import { Icon } from "../../icons";

const en = STRINGS.en;

function openPlayers(names: string[] = [], options: Partial<Setup> = {}, locale?: string) {
  // The later entries win: `options` replaces defaults, and the player list comes from `names`
  // even if `options` carries one. Without arguments the setup is the default one with no players.
  const setup: Setup = { ...DEFAULT_SETUP, ...options, players: players(...names) };
  return openApp({ url: "/players", stored: { setup }, locale });
}

/**
 * Reads the store and not the screen, so a test can tell a name that was stored from one that is
 * merely drawn.
 */
const storedNames = () => useApp.getState().setup.players.map((player) => player.name);
const field = () => screen.getByLabelText(en.playerName);
const startButton = () => screen.getByRole("button", { name: en.start });
const removeButton = (name: string) =>
  screen.getByRole("button", { name: fill(en.removePlayer, { n: name }) });

const byButton = () => fireEvent.press(screen.getByRole("button", { name: en.add }));
/**
 * The event's text is empty although the field holds a name: the row adds the name from its own
 * state and ignores what the event carries.
 */
const byDoneKey = () => fireEvent(field(), "submitEditing", { nativeEvent: { text: "" } });

// The row of the players card that holds `node`, and whether a divider runs along its top.
function dividedRow(node: ReactTestInstance): boolean {
  // A row is recognised by the `minHeight` of 58 in the style of `Row`, so a new height there has
  // to be repeated here. Styles are flattened first because `Row` passes an array. A node outside
  // a row throws, so a lost row cannot pass for one without a divider.
  let at: ReactTestInstance | null = node;
  while (at && StyleSheet.flatten(at.props.style)?.minHeight !== 58) at = at.parent;
  if (!at) throw new Error("not inside a row");
  return StyleSheet.flatten(at.props.style).borderTopWidth === 1;
}

// The browser build knows no accessibilityState: it reads a switch's state from the
// aria-checked that the pill hands to the toolkit.
function ariaChecked(node: ReactTestInstance): unknown {
  let at: ReactTestInstance | null = node;
  while (at && !("aria-checked" in at.props)) at = at.parent;
  return at?.props["aria-checked"];
}

describe("the players list", () => {
  it("starts empty: count 0, only the new-player row, the hint, start disabled", async () => {
    await openPlayers();
    expect(screen.getByRole("header", { name: en.players })).toBeOnTheScreen();
    expect(screen.getByText("0")).toBeOnTheScreen();
    expect(screen.queryAllByRole("switch")).toHaveLength(0);
    // With no players listed, the new-player row is itself the first row and so has no divider.
    expect(dividedRow(field())).toBe(false);
    expect(screen.getByText(en.needPlayers)).toBeOnTheScreen();
    expect(startButton()).toBeDisabled();
  });

  it("draws a divider above every row but the first", async () => {
    await openPlayers(["Ala", "Bo"]);
    // There is one switch per player, so the two pills stand for the two player rows and the name
    // field for the third row.
    const [first, second] = screen.getAllByRole("switch");
    expect([dividedRow(first), dividedRow(second), dividedRow(field())]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // Walks over the limit in both directions: one player, then two, then one again. The count, the
  // hint and the start button are checked after each change, since all three follow the length of
  // the same list.
  it("enables start from the second player on, and disables it again when one goes", async () => {
    await openPlayers(["Ala"]);
    expect(startButton()).toBeDisabled();

    fireEvent.changeText(field(), "Bo");
    fireEvent.press(screen.getByRole("button", { name: en.add }));
    expect(storedNames()).toEqual(["Ala", "Bo"]);
    expect(screen.getByText("2")).toBeOnTheScreen();
    expect(screen.queryByText(en.needPlayers)).toBeNull();
    expect(startButton()).toBeEnabled();

    fireEvent.press(removeButton("Bo"));
    expect(storedNames()).toEqual(["Ala"]);
    expect(screen.getByText("1")).toBeOnTheScreen();
    expect(screen.getByText(en.needPlayers)).toBeOnTheScreen();
    expect(startButton()).toBeDisabled();
  });

  it.each([
    ["the add button", byButton],
    ["the done key", byDoneKey],
  ])(
    "adds a name typed with spaces around it, trimmed, by %s, and empties the field",
    async (_how, add) => {
      await openPlayers();
      // The spaces go in through the field and come out trimmed in the store: "  Ola Nowak " is
      // kept as "Ola Nowak", with the inner space intact.
      fireEvent.changeText(field(), "  Ola Nowak ");
      add();
      expect(storedNames()).toEqual(["Ola Nowak"]);
      expect(field()).toHaveDisplayValue("");
      expect(screen.getByText("Ola Nowak")).toBeOnTheScreen();
    },
  );

  it.each([
    ["the add button", byButton],
    ["the done key", byDoneKey],
  ])("ignores a blank name by %s and leaves it in the field", async (_how, add) => {
    await openPlayers(["Ala"]);
    // Three spaces trim to an empty string, so `add` returns before it calls `onAdd` or clears the
    // field. That is why the spaces are still there afterwards.
    fireEvent.changeText(field(), "   ");
    add();
    expect(storedNames()).toEqual(["Ala"]);
    expect(field()).toHaveDisplayValue("   ");
  });

  it("takes a run of names: the keyboard stays up and taps reach the buttons", async () => {
    await openPlayers();
    // The limit of 24 is written out instead of taken from `NAME_MAX`, so a change to that rule
    // makes this test fail.
    expect(field().props).toMatchObject({
      maxLength: 24,
      autoCapitalize: "words",
      autoCorrect: false,
      returnKeyType: "done",
      // The phone's flag, then the browser's, which knows only the older one.
      submitBehavior: "submit",
      blurOnSubmit: false,
    });
    // Climbs to the scroll view around the field. With its default setting, the first tap while
    // the keyboard is up would just close the keyboard; "handled" lets the add button receive that
    // tap.
    let scroll: ReactTestInstance | null = field();
    while (scroll && scroll.type !== ScrollView) scroll = scroll.parent;
    expect(scroll?.props.keyboardShouldPersistTaps).toBe("handled");
  });

  it("hides the new-player row at 16 players and brings it back when one goes", async () => {
    // Gives P1 to P16, a full list. The counts below are plain numbers, so they hold for a
    // `MAX_PLAYERS` of 16 and need changing along with it.
    const sixteen = Array.from({ length: MAX_PLAYERS }, (_, i) => `P${i + 1}`);
    await openPlayers(sixteen);
    expect(screen.getByText("16")).toBeOnTheScreen();
    expect(screen.queryByLabelText(en.playerName)).toBeNull();

    fireEvent.press(removeButton("P7"));
    expect(storedNames()).toHaveLength(15);
    expect(screen.getByText("15")).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
  });

  it("hides the row when the 16th player is added", async () => {
    // One short of full, P1 to P15, so that the single name added next reaches the limit through
    // the field and not through the stored setup.
    const fifteen = Array.from({ length: MAX_PLAYERS - 1 }, (_, i) => `P${i + 1}`);
    await openPlayers(fifteen);
    fireEvent.changeText(field(), "Zoe");
    byDoneKey();
    expect(storedNames()).toHaveLength(16);
    expect(screen.queryByLabelText(en.playerName)).toBeNull();
  });

  it("keeps two players of the same name apart", async () => {
    await openPlayers(["Ola", "Ola"]);
    // Both remove buttons carry the same label, so they can be told apart just by their order.
    // Pressing the second must leave the player with id p1; a removal that went by name could take
    // the first one or both.
    const [, second] = screen.getAllByRole("button", { name: fill(en.removePlayer, { n: "Ola" }) });
    fireEvent.press(second);
    expect(useApp.getState().setup.players.map((player) => player.id)).toEqual(["p1"]);
  });

  it("flips a player's gender with the pill, which is a switch named after the player", async () => {
    await openPlayers(["Ala", "Bo"]);
    const pill = screen.getByRole("switch", { name: fill(en.genderOf, { n: "Ala" }) });
    // The icon has neither text nor a role to query, so its `name` prop is read from the
    // component. It is a function so that each call sees the icon as drawn after the latest press.
    const sign = () => within(pill).UNSAFE_getByType(Icon).props.name;
    expect(pill).not.toBeChecked();
    expect([ariaChecked(pill), sign()]).toEqual([false, "male"]);
    expect(screen.getAllByText(en.he)).toHaveLength(2);

    fireEvent.press(pill);
    // Bo's value stays false, which shows that the press reached Ala alone.
    expect(useApp.getState().setup.players.map((player) => player.female)).toEqual([true, false]);
    expect(pill).toBeChecked();
    expect([ariaChecked(pill), sign()]).toEqual([true, "female"]);
    expect(screen.getByText(en.she)).toBeOnTheScreen();
    expect(screen.getAllByText(en.he)).toHaveLength(1);

    // A second press has to undo the first, so the pill flips the stored value and does not merely
    // set it.
    fireEvent.press(pill);
    expect(useApp.getState().setup.players[0].female).toBe(false);
    expect(pill).not.toBeChecked();
    expect([ariaChecked(pill), sign()]).toEqual([false, "male"]);
    expect(screen.queryByText(en.she)).toBeNull();
  });
});

describe("the match options", () => {
  // Builds the accessibility name that `Chips` gives a chip, for example "Rounds: 5" for a row
  // titled "Rounds". The title is needed because labels such as "5 s" would not say which row they
  // belong to.
  const chip = (title: string, label: string) =>
    screen.getByRole("radio", { name: `${title}: ${label}` });

  it.each([
    [en.rounds, ["3", "5", "10"], "5"],
    [en.turnTime, ["30 s", "60 s", "90 s"], "60 s"],
    [en.answerTime, [en.fromCard, "5 s", "10 s"], en.fromCard],
  ])("%s: chips %j with the stored choice selected", async (title, labels, chosen) => {
    await openPlayers();
    for (const label of labels) {
      expect(chip(title, label)).toHaveTextContent(label);
      // Every label of the row is checked, so a second selected chip would fail the test as well
      // as a missing one.
      if (label === chosen) expect(chip(title, label)).toBeSelected();
      else expect(chip(title, label)).not.toBeSelected();
    }
  });

  it.each([
    [en.rounds, "10", { rounds: 10 }],
    [en.turnTime, "30 s", { turnSec: 30 }],
    [en.answerTime, "5 s", { answerSec: 5 }],
    [en.answerTime, en.fromCard, { answerSec: 0 }],
  ])("%s: a tap on %s stores %j and keeps the rest", async (title, label, change) => {
    // The starting values differ from what each case taps, so each tap is a real change: 3 to 10
    // rounds, 90 to 30 seconds a turn, 10 to 5 or 0 for the answer.
    await openPlayers(["Ala"], { rounds: 3, turnSec: 90, answerSec: 10 });
    fireEvent.press(chip(title, label));
    // The players are split off so that the remaining options can be compared as a whole. For the
    // tap on "30 s" the expected object is rounds 3, turnSec 30, answerSec 10, and a further field
    // would fail the comparison.
    const { players: listed, ...options } = useApp.getState().setup;
    expect(options).toEqual({ rounds: 3, turnSec: 90, answerSec: 10, ...change });
    expect(listed.map((player) => player.name)).toEqual(["Ala"]);
    expect(chip(title, label)).toBeSelected();
    // Three rows with one selected chip each: the tap moved the selection within its own row and
    // left the other two alone.
    expect(screen.getAllByRole("radio", { selected: true })).toHaveLength(3);
  });

  it("keeps the selected chip selected when it is tapped", async () => {
    await openPlayers();
    // 5 is the default number of rounds, so this taps the chip that is already selected.
    fireEvent.press(chip(en.rounds, "5"));
    expect(useApp.getState().setup.rounds).toBe(5);
    expect(chip(en.rounds, "5")).toBeSelected();
    expect(chip(en.rounds, "3")).not.toBeSelected();
  });
});

describe("leaving the screen", () => {
  it("creates the match before it replaces the players screen with the turn screen", async () => {
    const view = await openPlayers(["Ala", "Bo"], { rounds: 3 });
    fireEvent.press(screen.getByRole("radio", { name: `${en.turnTime}: 30 s` }));
    // Each replacement, with the match the store held when it was asked for.
    const navigate = router.replace;
    // `navigate` keeps the real method from before the spy, so the replacement can record the call
    // and still change the screen.
    const leaving: unknown[] = [];
    const replace = jest.spyOn(router, "replace").mockImplementation((href, options) => {
      // The store is read at the moment of the call. Had the screen been replaced before the match
      // was created, the entry would hold no match and the comparison below would fail.
      leaving.push([href, useApp.getState().match]);
      navigate(href, options);
    });

    fireEvent.press(startButton());
    // Restoring the method leaves the entries in `leaving` untouched, so they can be checked
    // afterwards.
    replace.mockRestore();

    const { match } = useApp.getState();
    // Each value has its own source: 3 rounds from the stored setup, 30 seconds from the chip
    // tapped above, and 0 for the answer from the default.
    expect(match).toMatchObject({ rounds: 3, turnSec: 30, answerSec: 0, round: 1, turn: 0 });
    expect(match?.phase).toBe("ready");
    expect(match?.players.map((player) => player.name)).toEqual(["Ala", "Bo"]);
    expect(leaving).toEqual([["/turn", match]]);
    expect(screen.queryByRole("header", { name: en.players })).toBeNull();
    expect(view.getPathname()).toBe("/turn");
    // The turn screen took the players screen's place: back leads to the start screen.
    act(() => router.back());
    expect(view.getPathname()).toBe("/");
  });

  it("goes back with the setup as edited and no match", async () => {
    const view = await openPlayers(["Ala"]);
    fireEvent.changeText(field(), "Bo");
    byDoneKey();
    fireEvent.press(screen.getByRole("button", { name: en.back }));
    expect(view.getPathname()).toBe("/");
    // Back to the start screen below, not a second one on top of it.
    expect(router.canGoBack()).toBe(false);
    // Leaving by the back button keeps the player added a moment ago; the match stays null because
    // start was not pressed.
    expect(storedNames()).toEqual(["Ala", "Bo"]);
    expect(useApp.getState().match).toBeNull();
  });
});

it("takes its texts from the Polish table on a Polish phone", async () => {
  const pl = STRINGS.pl;
  await openPlayers(["Ala"], {}, "pl-PL");
  expect(screen.getByRole("header", { name: pl.players })).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: pl.back })).toBeOnTheScreen();
  // The field uses one text twice, as its label and as its placeholder, so the label finds it and
  // the placeholder is compared with the same entry.
  expect(screen.getByLabelText(pl.playerName)).toHaveProp("placeholder", pl.playerName);
  expect(screen.getByRole("button", { name: pl.add })).toBeOnTheScreen();
  // The stored player is not female, so the pill shows the Polish word for "he", while its name is
  // built from the Polish pattern and the player's name.
  expect(screen.getByRole("switch", { name: fill(pl.genderOf, { n: "Ala" }) })).toHaveTextContent(
    pl.he,
  );
  expect(
    screen.getByRole("button", { name: fill(pl.removePlayer, { n: "Ala" }) }),
  ).toBeOnTheScreen();
  expect(screen.getByText(pl.roundsNote)).toBeOnTheScreen();
  // The default answer time is 0, which is shown as the "from card" chip, here under its Polish
  // texts.
  expect(screen.getByRole("radio", { name: `${pl.answerTime}: ${pl.fromCard}` })).toBeSelected();
  expect(screen.getByText(pl.needPlayers)).toBeOnTheScreen();
  expect(screen.getByRole("button", { name: pl.start })).toBeDisabled();
});
