import { openApp, screen } from "../../testing/openApp";

import { router } from "expo-router";
import { act, fireEvent } from "expo-router/testing-library";
import { Linking, StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { STRINGS } from "../../../i18n/table";
import { useUpdateStore, versionLabel, type UpdateStatus } from "../../../services/release";
import { useStats } from "../../../services/stats";
import { Icon } from "../../icons";
import { colors, fonts } from "../../theme";

// This build updates itself, so the screen offers the update check.
jest.mock("../../../services/release", () => ({
  ...jest.requireActual("../../../services/release"),
  updatesSupported: true,
}));

const en = STRINGS.en;
const servers = () =>
  jest.requireMock<Record<string, unknown>>("../../../services/servers") as {
    INSTALLED_NAME: string;
    INSTALLED_CODE: number;
    PRIVACY_URL: string;
  };

const link = (name: string) => screen.getByRole("button", { name });
const privacyRow = () => screen.getByRole("link");
// The browser build knows no accessibilityState: it reads a disabled control from the
// aria-disabled handed to the toolkit.
function ariaDisabled(node: ReactTestInstance): unknown {
  let at: ReactTestInstance | null = node;
  while (at && !("aria-disabled" in at.props)) at = at.parent;
  return at?.props["aria-disabled"];
}

let check: jest.Mock;

beforeEach(() => {
  check = jest.fn(async () => undefined);
});

// The app opened as a new process, then the release check's state laid over it as the last
// check left it, with the check itself watched.
async function openSettings(status: UpdateStatus = "idle", url = "/settings") {
  const view = await openApp({ url });
  await act(async () =>
    useUpdateStore.setState({ status, release: null, promptVisible: false, check }),
  );
  return view;
}

afterEach(() => jest.restoreAllMocks());

describe("the update link", () => {
  it.each<[UpdateStatus, string]>([
    ["idle", en.checkUpdate],
    ["available", en.checkUpdate],
    ["upToDate", en.upToDate],
    ["error", en.updateError],
  ])("after a check ending in %s reads %s and starts a manual check", async (status, text) => {
    await openSettings(status);
    expect(link(text)).toBeEnabled();
    expect(ariaDisabled(link(text))).toBe(false);
    check.mockClear();
    fireEvent.press(link(text));
    expect(check.mock.calls).toEqual([[{ manual: true }]]);
  });

  it("ignores presses while a check runs, and can be pressed again once it failed", async () => {
    await openSettings("checking");
    expect(link(en.checking)).toBeDisabled();
    expect(ariaDisabled(link(en.checking))).toBe(true);
    check.mockClear();
    fireEvent.press(link(en.checking));
    expect(check).not.toHaveBeenCalled();

    await act(async () => useUpdateStore.setState({ status: "error" }));
    fireEvent.press(link(en.updateError));
    expect(check.mock.calls).toEqual([[{ manual: true }]]);
    await act(async () => useUpdateStore.setState({ status: "upToDate" }));
    expect(link(en.upToDate)).toBeOnTheScreen();
  });

  it("is left out of a build that does not update itself, the version staying", async () => {
    jest.replaceProperty(
      jest.requireMock<{ updatesSupported: boolean }>("../../../services/release"),
      "updatesSupported",
      false,
    );
    await openApp({ url: "/settings" });
    expect(screen.getByText(en.version)).toBeOnTheScreen();
    expect(screen.queryByText(en.checkUpdate)).toBeNull();
    // The close button alone.
    expect(screen.getAllByRole("button").map((node) => node.props.accessibilityLabel)).toEqual([
      en.close,
    ]);
  });

  it("takes presses 8 beyond its edges, also in the browser", async () => {
    await openSettings();
    const pressable = link(en.checkUpdate);
    expect(pressable.props.hitSlop).toBe(8);
    const margin = pressable.findAll(
      (node) => typeof node.type === "string" && StyleSheet.flatten(node.props.style)?.top === -8,
    )[0];
    expect(StyleSheet.flatten(margin.props.style)).toMatchObject({
      position: "absolute",
      top: -8,
      right: -8,
      bottom: -8,
      left: -8,
    });
    check.mockClear();
    fireEvent.press(margin);
    expect(check.mock.calls).toEqual([[{ manual: true }]]);
  });
});

describe("the version", () => {
  it.each([
    ["1.4.0", 27, "1.4.0 (27)"],
    ["1.4.0", 0, "1.4.0"],
    ["0.0.0", 0, "0.0.0"],
  ])("of name %s and code %i reads %s", (name, code, label) => {
    expect(versionLabel(name, code)).toBe(label);
  });

  it("shows the name alone on the screen for a build of code 0", async () => {
    jest.replaceProperty(servers(), "INSTALLED_NAME", "1.4.0");
    jest.replaceProperty(servers(), "INSTALLED_CODE", 0);
    await openSettings();
    expect(screen.getByText(en.version)).toBeOnTheScreen();
    expect(screen.getByText("1.4.0")).toBeOnTheScreen();
    expect(screen.queryByText(/\(/)).toBeNull();
  });
});

describe("the privacy row", () => {
  it("is one link that opens the privacy page", async () => {
    jest.replaceProperty(servers(), "PRIVACY_URL", "https://kwirlo.test/privacy/");
    const openURL = jest.spyOn(Linking, "openURL").mockClear().mockResolvedValue(true);
    await openSettings();
    expect(privacyRow()).toHaveTextContent(new RegExp(en.privacyPolicy));
    fireEvent.press(privacyRow());
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([["https://kwirlo.test/privacy/"]]);
  });

  it("stays as it was when the browser cannot be opened", async () => {
    jest.replaceProperty(servers(), "PRIVACY_URL", "https://kwirlo.test/privacy/");
    jest.spyOn(Linking, "openURL").mockRejectedValue(new Error("no browser"));
    const view = await openSettings();
    fireEvent.press(privacyRow());
    await act(async () => undefined);
    expect(view.getPathname()).toBe("/settings");
    expect(privacyRow()).toBeOnTheScreen();
  });

  it("shows the installation id made on the first visit, and the same one on the next", async () => {
    useStats.setState({ id: "" });
    await openSettings();
    const { id } = useStats.getState();
    expect(id).toMatch(/^[0-9a-z]{9,}$/);
    const shown = screen.getByText(id);
    expect(shown.props.selectable).toBe(true);
    expect(screen.getByText(en.installIdInfo)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole("button", { name: en.close }));
    fireEvent.press(screen.getByRole("button", { name: en.settings }));
    expect(screen.getByText(id)).toBeOnTheScreen();
    expect(useStats.getState().id).toBe(id);
  });

  it("shows a dash before the counters are read back", async () => {
    useStats.setState({ id: "" });
    jest.spyOn(useStats.persist, "hasHydrated").mockReturnValue(false);
    await openSettings();
    expect(screen.getByText("-")).toBeOnTheScreen();
    expect(useStats.getState().id).toBe("");
  });

  it("draws a line between the two rows and a chevron at its end", async () => {
    await openSettings();
    expect(StyleSheet.flatten(privacyRow().props.style)).toMatchObject({
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: colors.line,
    });
    const icons = screen.UNSAFE_getAllByType(Icon);
    expect(icons.filter((icon) => icon.props.name === "chevron").map((icon) => icon.props)).toEqual(
      [expect.objectContaining({ size: 18, color: colors.inkSoft })],
    );
    // Each row starts with a tile that screen readers skip.
    const tiles = icons.filter((icon) => icon.props.name === "info");
    expect(tiles).toHaveLength(2);
    for (const icon of tiles) {
      expect(icon.props).toMatchObject({ size: 20, strokeWidth: 2, color: colors.ink });
      const tile = icon.parent!;
      expect(tile.props["aria-hidden"]).toBe(true);
      expect(StyleSheet.flatten(tile.props.style)).toMatchObject({
        width: 36,
        height: 36,
        borderRadius: 10,
        backgroundColor: colors.surfaceHi,
      });
    }
  });
});

describe("the close button", () => {
  it("goes back to the start screen below", async () => {
    const view = await openSettings("idle", "/");
    fireEvent.press(screen.getByRole("button", { name: en.settings }));
    expect(view.getPathname()).toBe("/settings");
    expect(
      StyleSheet.flatten(screen.getByRole("header", { name: en.settings }).props.style),
    ).toMatchObject({ fontFamily: fonts.display, fontSize: 17 });
    fireEvent.press(screen.getByRole("button", { name: en.close }));
    expect(view.getPathname()).toBe("/");
    expect(router.canGoBack()).toBe(false);
  });

  it("opens the start screen in its place when nothing lies below", async () => {
    const view = await openSettings("idle", "/");
    act(() => router.replace("/settings"));
    expect(router.canGoBack()).toBe(false);
    fireEvent.press(screen.getByRole("button", { name: en.close }));
    expect(view.getPathname()).toBe("/");
    expect(screen.getByRole("button", { name: en.settings })).toBeOnTheScreen();
  });
});
