import AsyncStorage from "@react-native-async-storage/async-storage";
import {
  createJSONStorage,
  type PersistStorage,
  type StateStorage,
  type StorageValue,
} from "zustand/middleware";
import { Platform } from "react-native";

// In the browser React takes over the page as its first look drew it, in one pass over the
// whole tree; a store read back in the middle of that pass changes what the pass has drawn,
// and React draws the whole tree again from the start. There the reads wait until the pass is
// done (`openStoredReads`); elsewhere they start at once.
let openReads = () => undefined as void;
/** What the reads and writes wait for; null once they may go at once. */
let readsOpen: Promise<void> | null =
  Platform.OS === "web" && typeof window !== "undefined"
    ? new Promise((done) => (openReads = done))
    : null;

/** The persisted stores may read their records back from now on. */
export function openStoredReads(): void {
  openReads();
  readsOpen = null;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Writes a record; false when the write failed. */
async function write(key: string, value: string): Promise<boolean> {
  try {
    await AsyncStorage.setItem(key, value);
    return true;
  } catch {
    // The next write tries again with the latest state.
    return false;
  }
}

/**
 * The key-value store as the persisted stores see it. A record that cannot be read or is not
 * JSON reads as no record, so that a store still finishes reading back and starts from its
 * initial values; a failed write is dropped and the state in memory stays as it is.
 */
export const safeStorage: StateStorage<Promise<void>> = {
  async getItem(key) {
    if (readsOpen) await readsOpen;
    try {
      const text = await AsyncStorage.getItem(key);
      return text !== null && isJson(text) ? text : null;
    } catch {
      return null;
    }
  },
  // A write waits as the reads do, so that a record is never replaced before it is read back.
  async setItem(key, value) {
    if (readsOpen) await readsOpen;
    await write(key, value);
  },
  async removeItem(key) {
    if (readsOpen) await readsOpen;
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Nothing to keep: the record is stale either way.
    }
  },
};

function readJson(text: string | null): unknown {
  return text === null ? null : JSON.parse(text);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

let writes = 0;
/** Names one write of a whole record, unlike any other write before or after it. */
const newTag = () => `${Date.now().toString(36)}.${(writes++).toString(36)}`;

/**
 * The JSON storage of a persisted store, over the safe key-value store. Fields named in
 * `fast` that change on their own (a clock, every second) are written as a small record of
 * their own under the key + ":fast", marked with the write of the whole record they follow;
 * the whole record is written again as soon as anything else changes or its last write
 * failed. Reading back lays the small record over the whole one only when it follows that
 * very write, so that a whole record written later, or one from before, is read as it was.
 */
export function persistStorage<S>(
  fast: readonly (keyof S & string)[] = [],
): PersistStorage<S, unknown> {
  const json = createJSONStorage<S, Promise<void>>(() => safeStorage)!;
  if (fast.length === 0) return json;
  const quick = new Set<string>(fast);
  let last: { state: S; version?: number; tag: string } | null = null;
  const onlyFast = (value: StorageValue<S>) =>
    last !== null &&
    last.version === value.version &&
    Object.keys(value.state as object).every(
      (key) => quick.has(key) || value.state[key as keyof S] === last!.state[key as keyof S],
    );
  return {
    async getItem(name) {
      const [whole, small] = await Promise.all([
        safeStorage.getItem(name),
        safeStorage.getItem(`${name}:fast`),
      ]);
      const stored = readJson(whole);
      if (!isRecord(stored)) return stored as StorageValue<S> | null;
      const follows = readJson(small);
      if (!isRecord(follows) || stored.write === undefined || follows.of !== stored.write) {
        return stored as unknown as StorageValue<S>;
      }
      const state = isRecord(stored.state) ? { ...stored.state } : stored.state;
      if (isRecord(state)) {
        for (const key of fast) if (Object.hasOwn(follows, key)) state[key] = follows[key];
      }
      return { ...stored, state } as unknown as StorageValue<S>;
    },
    async setItem(name, value) {
      if (onlyFast(value)) {
        const small: Record<string, unknown> = { of: last!.tag };
        for (const key of fast) small[key] = value.state[key];
        await write(`${name}:fast`, JSON.stringify(small));
        return;
      }
      const written = { state: value.state, version: value.version, tag: newTag() };
      last = written;
      const ok = await write(name, JSON.stringify({ ...value, write: written.tag }));
      // A record that did not reach the store is written whole again with the next change.
      if (!ok && last === written) last = null;
    },
    async removeItem(name) {
      last = null;
      await Promise.all([safeStorage.removeItem(name), safeStorage.removeItem(`${name}:fast`)]);
    },
  };
}
