/*
 * Checks which route is chosen for the match in the app store. Each case writes the match with
 * `setState` and calls `resumeRoute`, which takes no arguments and so depends on that write.
 */
import { resumeRoute } from "../resume";
import type { Phase } from "../rules";
import { startMatch } from "../rules";
import { useApp } from "../state";

jest.mock("expo-localization", () => ({ getLocales: () => [], useLocales: () => [] }));

const two = [
  { id: "a", name: "Ala", female: true, color: "#FF9AD0" },
  { id: "b", name: "Bo", female: false, color: "#4FB3FF" },
];

describe("resumeRoute", () => {
  it.each([
    ["ready", "/turn"],
    ["play", "/game"],
    ["survived", "/game"],
    ["penalty", "/penalty"],
    ["over", "/scores"],
  ] as const)("sends a match in phase %s to %s", (phase: Phase, route) => {
    // `phase` comes after the spread, so it replaces the "ready" of a new match.
    const match = { ...startMatch({ players: two, rounds: 3, turnSec: 60, answerSec: 0 }), phase };
    useApp.setState({ match });
    expect(resumeRoute()).toBe(route);
  });

  it("sends no match to the turn screen, which leads home", () => {
    useApp.setState({ match: null });
    expect(resumeRoute()).toBe("/turn");
  });
});
