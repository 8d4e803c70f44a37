import { openApp, players, screen, shownPath, storedMatch } from "../../testing/openApp";

import { act, fireEvent } from "expo-router/testing-library";
import { router } from "expo-router";

import type { Phase } from "../../../game/rules";
import { useApp } from "../../../game/state";
import { STRINGS } from "../../../i18n/table";
import { colors } from "../../theme";

const en = STRINGS.en;
const stored = (phase: Phase) => storedMatch(players("Ala", "Bo", "Cyd"), { phase });
const resumeButton = () => screen.queryByRole("button", { name: en.resume });

describe("start screen", () => {
  it("offers a new game, the rules and the settings, and no way back without a match", async () => {
    const view = await openApp();
    expect(screen.getByRole("header", { name: en.appName })).toBeTruthy();
    expect(screen.getByText(en.tagline)).toBeTruthy();
    expect(resumeButton()).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: en.newGame }));
    expect(view.getPathname()).toBe("/players");
    act(() => router.back());
    fireEvent.press(screen.getByRole("button", { name: en.settings }));
    expect(shownPath(view)).toBe("/settings");
  });

  it.each([
    ["ready", "/turn"],
    ["play", "/game"],
    ["survived", "/game"],
    ["penalty", "/penalty"],
  ] as const)(
    "reopens a stored match in phase %s at %s at the first showing",
    async (phase, route) => {
      const push = jest.spyOn(router, "push");
      await openApp({ stored: stored(phase) });
      expect(push.mock.calls).toEqual([[route]]);
      push.mockRestore();
    },
  );

  it("reopens the match even when its first showing runs twice, as in strict mode", async () => {
    const push = jest.spyOn(router, "push");
    // Strict mode also warns of a call inside the animation library, which is not ours.
    const report = console.error;
    const quiet = jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      if (!args.map(String).join(" ").includes("findNodeHandle")) report(...args);
    });
    await openApp({ stored: stored("ready"), strict: true });
    expect(push.mock.calls).toEqual([["/turn"]]);
    push.mockRestore();
    quiet.mockRestore();
  });

  it("leaves a finished match alone: no reopening and no way back", async () => {
    const push = jest.spyOn(router, "push");
    const view = await openApp({ stored: stored("over") });
    expect(push).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe("/");
    expect(resumeButton()).toBeNull();
    push.mockRestore();
  });

  it("reopens only once per run; afterwards the way back is on request", async () => {
    const view = await openApp({ stored: stored("ready") });
    expect(view.getPathname()).toBe("/turn");
    act(() => router.back());
    expect(view.getPathname()).toBe("/");
    expect(resumeButton()).toHaveStyle({ backgroundColor: colors.surface, height: 58 });

    act(() => router.push("/players"));
    act(() => router.back());
    expect(view.getPathname()).toBe("/");

    // The button asks for the match's phase when it is pressed, not when it was drawn.
    const { match } = useApp.getState();
    await act(async () => useApp.setState({ match: { ...match!, phase: "penalty" } }));
    fireEvent.press(resumeButton()!);
    expect(shownPath(view)).toBe("/penalty");
  });

  it("rests its stopwatch while another screen covers it, and sets it going again after", async () => {
    const view = await openApp();
    const ring = () =>
      Number(
        screen.UNSAFE_getByProps({ testID: "clock-ring" }).props.strokeDashoffset.__getValue(),
      );
    const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    pass(600);
    const moved = ring();
    expect(moved).toBeGreaterThan(0);
    act(() => router.push("/players"));
    const covered = ring();
    pass(3000);
    expect(ring()).toBe(covered);
    act(() => router.back());
    expect(view.getPathname()).toBe("/");
    pass(600);
    expect(ring()).toBeGreaterThan(covered);
  });

  it("does not reopen the match when a start screen is shown anew later in the run", async () => {
    const view = await openApp({ stored: stored("ready") });
    expect(view.getPathname()).toBe("/turn");
    const push = jest.spyOn(router, "push");
    act(() => router.dismissAll());
    act(() => router.replace("/players"));
    act(() => router.replace("/"));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(view.getPathname()).toBe("/");
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it("leaves the match alone when the app is opened on another screen by a link", async () => {
    const push = jest.spyOn(router, "push");
    const view = await openApp({ url: "/players", stored: stored("ready") });
    expect(view.getPathname()).toBe("/players");
    expect(push).not.toHaveBeenCalled();
    push.mockRestore();
  });

  it("numbers the rules 1 to 5 in list order and closes them", async () => {
    await openApp();
    fireEvent.press(screen.getByRole("button", { name: en.howTo }));
    expect(await screen.findByRole("header", { name: en.rulesTitle })).toBeTruthy();
    const texts = screen.getAllByText(/./).map((node) => String(node.props.children));
    const numbers = texts.filter((text) => /^\d$/.test(text));
    expect(numbers).toEqual(["1", "2", "3", "4", "5"]);
    expect(texts.filter((text) => en.rules.includes(text))).toEqual(en.rules);
    // Each number stands right before its rule.
    expect(en.rules.map((rule) => texts[texts.indexOf(rule) - 1])).toEqual(numbers);
    fireEvent.press(screen.getByRole("button", { name: en.close }));
    expect(screen.queryByText(en.rules[0])).toBeNull();
  });

  it("speaks the phone's language", async () => {
    await openApp({ locale: "pl-PL" });
    const pl = STRINGS.pl;
    expect(screen.getByRole("button", { name: pl.newGame })).toBeTruthy();
    expect(screen.getByText(pl.tagline)).toBeTruthy();
  });
});
