import { keepScreenOn } from "../keepAwake.web";

// A page of a browser with a screen wake lock, as much of it as the adapter touches.
class FakeSentinel {
  released = false;
  async release() {
    this.released = true;
  }
}

function fakeBrowser(request: () => Promise<FakeSentinel>) {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: "visible" as "visible" | "hidden",
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const lock = { request: jest.fn(request) };
  Object.assign(globalThis, { document: page, navigator: { wakeLock: lock } });
  return {
    lock,
    listeners,
    /** The page hidden and shown again, the browser letting go of the lock as it hides. */
    async hideAndShow(held: FakeSentinel[]) {
      page.visibilityState = "hidden";
      for (const sentinel of held) sentinel.released = true;
      listeners.forEach((listener) => listener());
      page.visibilityState = "visible";
      listeners.forEach((listener) => listener());
      await Promise.resolve();
    },
  };
}

const settle = () => new Promise((done) => setTimeout(done, 0));

afterEach(() => {
  Reflect.deleteProperty(globalThis, "document");
  Reflect.deleteProperty(globalThis, "navigator");
});

describe("keeping the screen on in the browser", () => {
  it("asks again when the page comes back, and lets go when it is no longer wanted", async () => {
    const held: FakeSentinel[] = [];
    const browser = fakeBrowser(async () => {
      const sentinel = new FakeSentinel();
      held.push(sentinel);
      return sentinel;
    });
    const letGo = keepScreenOn();
    await settle();
    expect(browser.lock.request).toHaveBeenCalledTimes(1);

    await browser.hideAndShow(held);
    await settle();
    expect(browser.lock.request).toHaveBeenCalledTimes(2);

    letGo();
    await settle();
    expect(held.map((sentinel) => sentinel.released)).toEqual([true, true]);
    expect(browser.listeners.size).toBe(0);
  });

  it("lets go of a lock granted only after the screen stopped wanting it", async () => {
    let grant: (sentinel: FakeSentinel) => void = () => undefined;
    const browser = fakeBrowser(() => new Promise((done) => (grant = done)));
    const letGo = keepScreenOn();
    letGo();
    const late = new FakeSentinel();
    grant(late);
    await settle();
    expect(browser.lock.request).toHaveBeenCalledTimes(1);
    expect(late.released).toBe(true);
  });

  it.each([
    ["has no wake lock", () => Object.assign(globalThis, { document: {}, navigator: {} })],
    [
      "refuses the lock",
      () => fakeBrowser(() => Promise.reject(new DOMException("not allowed", "NotAllowedError"))),
    ],
    [
      "throws as it is asked",
      () =>
        fakeBrowser(() => {
          throw new TypeError("no");
        }),
    ],
  ])("goes on quietly in a browser that %s", async (_case, setUp) => {
    setUp();
    const letGo = keepScreenOn();
    await settle();
    expect(() => letGo()).not.toThrow();
  });
});
