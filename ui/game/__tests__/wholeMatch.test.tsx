import { openApp, screen, shownPath } from "../../testing/openApp";

import { act, fireEvent } from "expo-router/testing-library";

import { scoreOf } from "../../../game/rules";
import { useApp } from "../../../game/state";
import { fill } from "../../../i18n";
import { STRINGS } from "../../../i18n/table";

const en = STRINGS.en;

type View = Awaited<ReturnType<typeof openApp>>;

const hidden = { includeHiddenElements: true };
const press = (name: string | RegExp) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const seconds = (n: number) =>
  act(async () => {
    jest.advanceTimersByTime(n * 1000);
  });
const card = () => screen.getByLabelText(/Touch and hold/, hidden);
const touch = { nativeEvent: { locationX: 150, locationY: 160, pageX: 170, pageY: 360 } };

/** Holds the card, reads the question and lets go: the answer clock starts. */
async function readCard() {
  await act(async () => fireEvent(card(), "pressIn", touch));
  await act(async () => fireEvent(card(), "pressOut"));
}

/** Plays the turn to its end without a yes or no: a new card before each answer clock runs out. */
async function survive() {
  for (let cards = 0; useApp.getState().match?.phase === "play" && cards < 40; cards += 1) {
    await readCard();
    await seconds(4);
  }
  expect(screen.getByRole("header", { name: en.turnOver })).toBeOnTheScreen();
}

const hotSeat = () => {
  const match = useApp.getState().match!;
  return match.players[match.turn].name;
};
const points = () => {
  const match = useApp.getState().match!;
  return match.players.map((player) => scoreOf(match, player.id));
};

/** From the Turn screen of the player in the hot seat into the turn. */
async function startTurn(view: View) {
  expect(shownPath(view)).toBe("/turn");
  await press(/^Start · /);
  expect(shownPath(view)).toBe("/game");
}

describe("a whole match of two players", () => {
  // Six turns of many cards each take a while to draw, hence the longer limit.
  it("goes from the players to the winner and on to a rematch", async () => {
    const view = await openApp({ url: "/players" });

    // The players and the options, as the players set them.
    for (const name of ["Ala", "Bo"]) {
      fireEvent.changeText(screen.getByLabelText(en.playerName), name);
      await press(en.add);
    }
    await act(async () => fireEvent.press(screen.getByRole("radio", { name: `${en.rounds}: 3` })));
    await act(async () =>
      fireEvent.press(screen.getByRole("radio", { name: new RegExp(`^${en.turnTime}: 30`) })),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole("radio", { name: new RegExp(`^${en.answerTime}: 5`) })),
    );
    await press(en.start);

    // Round 1. Ala goes first, shown the coach marks before her first card.
    expect(hotSeat()).toBe("Ala");
    await startTurn(view);
    for (const text of en.coach) {
      await act(async () => fireEvent.press(screen.getByRole("button", { name: text })));
    }
    expect(useApp.getState().coach).toBe(false);
    await survive();
    expect(screen.getByText(fill(en.gotPoint, { n: "Ala" }))).toBeOnTheScreen();
    await press(en.nextPlayer);

    // Bo says "yes" to the first question.
    expect(hotSeat()).toBe("Bo");
    await startTurn(view);
    await readCard();
    await seconds(2);
    await press(en.penaltyButton);
    expect(shownPath(view)).toBe("/penalty");
    expect(screen.getByText(fill(en.getsPenalty, { n: "Bo" }))).toBeOnTheScreen();
    expect(screen.queryByText(en.tooSlow)).toBeNull();
    await press(en.nextPlayer);
    expect(points()).toEqual([1, 0]);

    // Round 2. Ala is too slow once, but the readers take it back; she survives the turn,
    // which the players then replay, and survives it again.
    expect(useApp.getState().match?.round).toBe(2);
    await startTurn(view);
    await readCard();
    await seconds(3);
    const left = useApp.getState().turnLeft;
    await readCard();
    await seconds(6);
    expect(shownPath(view)).toBe("/penalty");
    expect(screen.getByText(en.tooSlow)).toBeOnTheScreen();
    await press(en.undo);
    expect(shownPath(view)).toBe("/game");
    expect(useApp.getState().turnLeft).toBe(left - 5);
    await survive();
    expect(points()).toEqual([2, 0]);
    await press(en.replayTurn);
    expect(points()).toEqual([1, 0]);
    expect(useApp.getState().turnLeft).toBe(30);
    await survive();
    await press(en.nextPlayer);

    expect(hotSeat()).toBe("Bo");
    await startTurn(view);
    await survive();
    await press(en.nextPlayer);
    expect(points()).toEqual([2, 1]);

    // Round 3. A look at the points in the middle of Ala's turn, then on with it.
    await startTurn(view);
    await readCard();
    await press(en.scores);
    expect(shownPath(view)).toBe("/scores");
    expect(screen.getByRole("header", { name: fill(en.leads, { n: "Ala" }) })).toBeOnTheScreen();
    await press(en.playOn);
    expect(shownPath(view)).toBe("/game");
    await press(en.continue);
    await survive();
    await press(en.nextPlayer);

    // Bo's turn is the match's last: a penalty leads to the results.
    await startTurn(view);
    await readCard();
    await press(en.penaltyButton);
    await press(en.results);
    expect(shownPath(view)).toBe("/scores");
    expect(useApp.getState().match?.phase).toBe("over");
    expect(points()).toEqual([3, 1]);
    expect(screen.getByRole("header", { name: fill(en.wins, { n: "Ala" }) })).toBeOnTheScreen();
    expect(screen.getByText(en.winsBadge)).toBeOnTheScreen();

    await press(en.rematch);
    expect(shownPath(view)).toBe("/turn");
    expect(hotSeat()).toBe("Ala");
    expect(points()).toEqual([0, 0]);
    expect(useApp.getState().match?.round).toBe(1);
  }, 60_000);
});
