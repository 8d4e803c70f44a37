/*
 * Checks which layer stands over the start screen for a given pair of server replies. Each test
 * sets the replies with `serve` before it opens the app, because start-up already asks for them,
 * and then calls `settle` so that the answers reach the screen. The cases cover blocking notices,
 * the forced update in its two forms and the optional update.
 */
import { fetchMock, lifecycle, openApp, screen } from "../../testing/openApp";

import { act } from "expo-router/testing-library";

import { STRINGS } from "../../../i18n/table";
import { useUpdateStore } from "../../../services/release";

const en = STRINGS.en;

type Replies = { notices?: unknown; release?: unknown };

// The reference server as the app reaches it: notices and the release manifest, as given.
function serve({ notices, release }: Replies) {
  // Picks the reply by a part of the address. A reply that was not given makes the request throw
  // like a lost connection, so leaving out `release` means that no manifest can be fetched, not
  // that it is empty.
  fetchMock.mockImplementation(async (input) => {
    const address = String(input);
    const body = address.includes("/api/notices")
      ? notices
      : address.includes("/pobierz/version.json")
        ? release
        : undefined;
    if (body === undefined) throw new Error("offline");
    return new Response(JSON.stringify(body), { status: 200 });
  });
}

/**
 * An empty async `act` lets pending promises and the renders they cause finish before the next
 * check.
 */
const settle = () => act(async () => {});
const newer = { android: { versionCode: 999, versionName: "9.9.9", url: "kwirlo-999.apk" } };

// A reset also removes the implementation, so one test's replies cannot reach the next.
afterEach(() => fetchMock.mockReset());

describe("what stands over the screens", () => {
  it("covers the start screen with a blocking notice, above an info notice", async () => {
    serve({
      notices: {
        messages: [
          { id: 1, kind: "info", title: "Hello" },
          { id: 2, kind: "block", title: "Closed for now", text: "Back soon." },
        ],
      },
    });
    await openApp();
    await settle();
    expect(screen.getByRole("header", { name: "Closed for now" })).toBeOnTheScreen();
    expect(screen.queryByText("Hello")).toBeNull();
  });

  it("keeps the screens out of a screen reader's reach while they are covered", async () => {
    serve({ notices: { messages: [{ id: 2, kind: "block", title: "Closed for now" }] } });
    await openApp();
    await settle();
    // Role queries skip hidden elements, so null here and a hit on the next line together mean
    // that the screen is still mounted but hidden from screen readers.
    expect(screen.queryByRole("button", { name: en.newGame })).toBeNull();
    expect(screen.getByText(en.newGame, { includeHiddenElements: true })).toBeTruthy();

    // The server withdraws the notice; the next look after the pause finds it gone.
    serve({ notices: { messages: [] } });
    // The clock moves on by 11 minutes before the app turns active, since coming back sooner could
    // fall within the pause and ask nothing.
    await act(async () => jest.setSystemTime(Date.now() + 11 * 60 * 1000));
    lifecycle("active");
    await settle();
    expect(screen.queryByRole("header", { name: "Closed for now" })).toBeNull();
    expect(screen.getByRole("button", { name: en.newGame })).toBeOnTheScreen();
  });

  it("shows the forced update prompt, not the notice's own layer, once a newer release is known", async () => {
    serve({ notices: { messages: [], update: "force" }, release: newer });
    await openApp();
    await settle();
    expect(useUpdateStore.getState().remoteForced).toBe(true);
    expect(screen.getByRole("header", { name: en.updForcedTitle })).toBeOnTheScreen();
    expect(screen.queryByText(en.ntForceTitle)).toBeNull();
    // A forced update offers no way to put it off, and the start screen's button is out of reach
    // as well.
    expect(screen.queryByRole("button", { name: en.updLater })).toBeNull();
    expect(screen.queryByRole("button", { name: en.newGame })).toBeNull();
  });

  it("shows the notice's update layer when no newer release can be found", async () => {
    // Without a `release` reply the manifest request fails, so the force flag is left with the
    // notice's own layer to show it.
    serve({ notices: { messages: [], update: "force" } });
    await openApp();
    await settle();
    expect(screen.getByRole("header", { name: en.ntForceTitle })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: en.ntUpdate })).toBeOnTheScreen();
  });

  it("offers a newer release in the optional prompt over the start screen", async () => {
    serve({ notices: { messages: [] }, release: newer });
    await openApp();
    await settle();
    expect(screen.getByText(en.updTitle)).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: en.updLater })).toBeOnTheScreen();
    // The optional prompt leaves the screens in use: role queries still find the heading and the
    // new game button.
    expect(screen.getByRole("header", { name: "Kwirlo" })).toBeOnTheScreen();
    expect(screen.getByRole("button", { name: en.newGame })).toBeOnTheScreen();
  });
});
