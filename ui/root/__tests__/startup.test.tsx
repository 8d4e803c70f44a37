import { openApp, screen } from "../../testing/openApp";

describe("start-up", () => {
  it("opens on the start screen", async () => {
    const view = await openApp();
    expect(view.getPathname()).toBe("/");
    expect(screen.getByText("Kwirlo")).toBeTruthy();
  });
});
