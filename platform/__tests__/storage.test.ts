import AsyncStorage from "@react-native-async-storage/async-storage";
import { create } from "zustand";
import { persist } from "zustand/middleware";

import { persistStorage } from "../storage";

type Data = { clock: number; name: string };

function makeStore() {
  return create<Data>()(
    persist(() => ({ clock: 60, name: "a" }), {
      name: "test:v1",
      version: 1,
      storage: persistStorage<Data>(["clock"]),
    }),
  );
}

const raw = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? "null");
const settle = () => new Promise((done) => setTimeout(done, 0));

async function readBack(): Promise<Data> {
  const store = makeStore();
  await store.persist.rehydrate();
  return store.getState();
}

beforeEach(() => AsyncStorage.clear());

describe("a store with fields written apart", () => {
  it("writes a change of the fast fields alone in the small record, and reads the latest back", async () => {
    const store = makeStore();
    await store.persist.rehydrate();
    store.setState({ name: "b" });
    await settle();
    const whole = await AsyncStorage.getItem("test:v1");
    for (const clock of [59, 58, 57]) store.setState({ clock });
    await settle();
    expect(await AsyncStorage.getItem("test:v1")).toBe(whole);
    expect(await raw("test:v1:fast")).toMatchObject({ clock: 57 });
    expect(await readBack()).toEqual({ clock: 57, name: "b" });
  });

  it("reads a whole record written after the small one as it stands", async () => {
    const store = makeStore();
    await store.persist.rehydrate();
    store.setState({ clock: 59 });
    await settle();
    const small = await AsyncStorage.getItem("test:v1:fast");
    store.setState({ clock: 58, name: "c" });
    await settle();
    // As if the program ended before its next small write.
    await AsyncStorage.setItem("test:v1:fast", small!);
    expect(await readBack()).toEqual({ clock: 58, name: "c" });
  });

  it("reads a record of an older build, without a write mark, as it stands", async () => {
    await AsyncStorage.setItem(
      "test:v1",
      JSON.stringify({ state: { clock: 12, name: "z" }, version: 1 }),
    );
    await AsyncStorage.setItem("test:v1:fast", JSON.stringify({ of: "x", clock: 3 }));
    expect(await readBack()).toEqual({ clock: 12, name: "z" });
  });

  it("writes the whole record again after its write failed", async () => {
    const store = makeStore();
    await store.persist.rehydrate();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error("disk full"));
    store.setState({ name: "d" });
    await settle();
    store.setState({ clock: 41 });
    await settle();
    expect(await raw("test:v1")).toMatchObject({ state: { clock: 41, name: "d" } });
  });
});

describe("in the browser", () => {
  it("reads and writes wait until the page has been taken over, and a read goes first", async () => {
    await jest.isolateModulesAsync(async () => {
      const { Platform } = jest.requireActual<typeof import("react-native")>("react-native");
      Object.defineProperty(Platform, "OS", { get: () => "web", configurable: true });
      const { safeStorage, openStoredReads } =
        jest.requireActual<typeof import("../storage")>("../storage");
      await AsyncStorage.setItem("gate", '"before"');
      const read = Promise.resolve(safeStorage.getItem("gate"));
      const write = safeStorage.setItem("gate", '"after"');
      let answered = false;
      void read.then(() => (answered = true));
      await new Promise((done) => setTimeout(done, 10));
      expect(answered).toBe(false);
      expect(await AsyncStorage.getItem("gate")).toBe('"before"');

      openStoredReads();
      expect(await read).toBe('"before"');
      await write;
      expect(await AsyncStorage.getItem("gate")).toBe('"after"');
    });
  });
});
