/*
 * Runs the app at a route, puts cards and switched-off categories straight into the stores, then
 * presses controls by their accessible names and checks both the stores and the text on screen.
 * The lookups `toggle` and `button` throw when nothing or more than one thing matches, so finding
 * a control is a check in itself.
 */
import { openApp, screen } from "../../testing/openApp";

import { act, fireEvent } from "expo-router/testing-library";
import type { ReactTestInstance } from "react-test-renderer";

import { shareText } from "../../../game/cardShare";
import { BUNDLED_DECK } from "../../../game/testing/bundledDeck";
import { useOwnCards, type OwnCard } from "../../../game/ownCards";
import { useApp } from "../../../game/state";
import { fill } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";

// The first test of the file loads every route; on a busy machine that alone may take seconds.
jest.setTimeout(20_000);

/**
 * Expected wording comes from the string table, so rewording a label does not break the tests.
 */
const en = STRINGS.en;
/**
 * In the deck's own order, so `NAMES[2]` belongs to `categories[2]`.
 */
const NAMES = BUNDLED_DECK.categories.map((category) => category.name.en);
/**
 * One open question and one with a trap, with different times.
 */
const OWN: OwnCard[] = [
  { id: "a", text: "Who ate the last pierogi?", trap: null, s: 10 },
  { id: "b", text: "Is Bo late again?", trap: "yes", s: 5 },
];

const toggle = (name: string) => screen.getByRole("switch", { name });
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * An unset list counts as nothing switched off.
 */
const offCats = () => useApp.getState().setup.offCats ?? [];
// The browser build reads a switch's state and a disabled control from the aria props.
function aria(node: ReactTestInstance, name: string): unknown {
  // Climbs from the found node to the nearest one that carries the prop. Testing with `in` stops
  // at a prop that is present but false; past the root the result is undefined.
  let at: ReactTestInstance | null = node;
  while (at && !(name in at.props)) at = at.parent;
  return at?.props[name];
}

async function openCards(cards: OwnCard[] = [], off: string[] = []) {
  const view = await openApp({ url: "/cards" });
  // The stores are filled after the app has opened, inside `act`, so the screen has redrawn before
  // a test looks at it.
  await act(async () => {
    useOwnCards.setState({ cards });
    useApp.getState().setSetup({ offCats: off });
  });
  return view;
}

describe("the category switches", () => {
  it("announce their state, switch a category off and on, and keep the last one on", async () => {
    await openCards();
    expect(NAMES.map((name) => aria(toggle(name), "aria-checked"))).toEqual(NAMES.map(() => true));
    fireEvent.press(toggle(NAMES[2]));
    expect(offCats()).toEqual([BUNDLED_DECK.categories[2].id]);
    expect(toggle(NAMES[2])).not.toBeChecked();
    fireEvent.press(toggle(NAMES[2]));
    expect(offCats()).toEqual([]);

    // Leaves the first category as the sole source of cards, since there are no own cards here.
    for (const name of NAMES.slice(1)) fireEvent.press(toggle(name));
    const last = toggle(NAMES[0]);
    expect(last).toBeChecked();
    expect(aria(last, "aria-disabled")).toBe(true);
    // A press on the locked switch must change nothing: the count stays one short of the full
    // list.
    fireEvent.press(last);
    expect(offCats()).toHaveLength(NAMES.length - 1);
  });
});

describe("the group's cards", () => {
  it("writes a card in the editor, its trap choosing its time, and mixes the cards in", async () => {
    // "own" sits in the same list as the category ids and stands for the group's cards. Saving a
    // card has to take it out again, as the last check shows.
    await openCards([], ["own"]);
    expect(screen.getByText(en.noOwnCards)).toBeTruthy();
    fireEvent.press(button(en.addCard));
    expect(button(en.save)).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText(en.yourQuestion), "  Will it rain?  ");
    // No time is picked by hand, so the trap's usual 5 seconds must be selected.
    fireEvent.press(screen.getByRole("radio", { name: `${en.trap}: ${en.trapNo}` }));
    expect(screen.getByRole("radio", { name: `${en.answerTime}: 5 s` })).toBeSelected();
    fireEvent.press(button(en.save));

    // A partial match, because the new card's id is not known beforehand; the spaces typed around
    // the text must be gone.
    expect(useOwnCards.getState().cards).toMatchObject([
      { text: "Will it rain?", trap: "no", s: 5 },
    ]);
    expect(screen.getByText(`${en.trapNo} · 5 s`)).toBeTruthy();
    expect(toggle(en.mixIn)).toBeChecked();
    expect(offCats()).toEqual([]);
  });

  it("edits a card in its place and deletes one with an undo", async () => {
    await openCards(OWN);
    // Matched by its beginning, since the button's name goes on with the trap and the time.
    fireEvent.press(button(new RegExp(`^${en.editCard}: Who ate`)));
    fireEvent.changeText(screen.getByLabelText(en.yourQuestion), "Who ate the cake?");
    fireEvent.press(button(en.save));
    // Compares the whole card at index 0, so its id, trap, time and place must survive the edit.
    expect(useOwnCards.getState().cards[0]).toEqual({ ...OWN[0], text: "Who ate the cake?" });

    fireEvent.press(button(fill(en.deleteCardA11y, { text: "Who ate the cake?" })));
    expect(screen.queryByText("Who ate the cake?")).toBeNull();
    expect(screen.getByText(en.cardDeleted)).toBeTruthy();
    fireEvent.press(button(en.undoDelete));
    // The order matters: undo puts the card back first, not at the end.
    expect(useOwnCards.getState().cards.map((card) => card.text)).toEqual([
      "Who ate the cake?",
      OWN[1].text,
    ]);
    expect(screen.queryByText(en.cardDeleted)).toBeNull();
  });

  it("switches the bank back on when the last card of a choice of own cards only goes", async () => {
    // With the deck's categories switched off, the one own card is all there is to play with, so
    // its switch is locked too.
    await openCards(
      [OWN[0]],
      BUNDLED_DECK.categories.map((category) => category.id),
    );
    expect(aria(toggle(en.mixIn), "aria-disabled")).toBe(true);
    fireEvent.press(button(fill(en.deleteCardA11y, { text: OWN[0].text })));
    // Without this reset, deleting that card would leave no source of cards.
    expect(offCats()).toEqual([]);
  });

  // The second row shares a card under another id and still expects "nothing new", so the id does
  // not decide what is a duplicate. The last row has a higher version in its heading and must get
  // its own message, not the one for broken text.
  it.each<[string, OwnCard[], string, string]>([
    ["a text of the cards", [], shareText(OWN), fill(en.importAdded, { n: 2 })],
    ["a text of cards already there", OWN, shareText([{ ...OWN[0], id: "x" }]), en.importNone],
    ["a broken text", [], "hello", en.importBroken],
    ["a newer form", [], "Kwirlo cards v9\no10 Hi?", en.importNewer],
  ])("says in one line what came of %s", async (_name, cards, text, line) => {
    await openCards(cards);
    fireEvent.press(button(en.addFromText));
    fireEvent.changeText(screen.getByLabelText(en.pasteHere), text);
    fireEvent.press(button(en.add));
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe("the Players screen's cards row", () => {
  // Two of nine categories off reads "7 of 9". In the last row "own" is off, which drops the count
  // of own cards but still reads as all categories, since "own" is not one of the nine.
  it.each<[string, OwnCard[], string[], string]>([
    ["all on", [], [], en.allCats],
    ["all on with own cards", OWN, [], `${en.allCats} · ${fill(en.ofYours, { n: 2 })}`],
    ["some off", OWN, ["tease", "lang"], `7 of 9 · ${fill(en.ofYours, { n: 2 })}`],
    ["own cards off", OWN, ["own"], en.allCats],
  ])("sums the choice up: %s", async (_name, cards, off, summary) => {
    await openApp({ url: "/players" });
    await act(async () => {
      useOwnCards.setState({ cards });
      useApp.getState().setSetup({ offCats: off });
    });
    expect(screen.getByText(summary)).toBeTruthy();
  });
});
