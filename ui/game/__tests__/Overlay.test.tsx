/*
 * Renders each overlay alone with inert callbacks and checks that its English title labels an
 * element exposed as a modal dialog.
 */
import { render, screen } from "@testing-library/react-native";

import type { Player } from "../../../game/rules";
import { STRINGS } from "../../../i18n/table";
import { PauseOverlay } from "../PauseOverlay";
import { TurnOverOverlay } from "../TurnOverOverlay";

const t = STRINGS.en;
const ala: Player = { id: "p1", name: "Ala", female: true, color: "#FF9AD0" };
const none = () => undefined;

describe("the overlays of the game screen", () => {
  it.each([
    [t.paused, <PauseOverlay key="pause" onResume={none} onScores={none} onEnd={none} />],
    [
      t.turnOver,
      <TurnOverOverlay key="over" player={ala} last={false} onNext={none} onReplay={none} />,
    ],
  ])("are modal dialogs named by their title, %s", (title, overlay) => {
    render(overlay);
    // getByLabelText throws unless exactly one element carries the title as its label, so a second
    // match fails too; toMatchObject ignores any props not listed.
    expect(screen.getByLabelText(title).props).toMatchObject({
      role: "dialog",
      "aria-modal": true,
      accessibilityViewIsModal: true,
    });
  });
});
