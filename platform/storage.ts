import AsyncStorage from "@react-native-async-storage/async-storage";
import { createJSONStorage, type PersistStorage, type StateStorage } from "zustand/middleware";

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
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
    try {
      const text = await AsyncStorage.getItem(key);
      return text !== null && isJson(text) ? text : null;
    } catch {
      return null;
    }
  },
  async setItem(key, value) {
    try {
      await AsyncStorage.setItem(key, value);
    } catch {
      // The next write tries again with the latest state.
    }
  },
  async removeItem(key) {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // Nothing to keep: the record is stale either way.
    }
  },
};

/** The JSON storage of a persisted store, over the safe key-value store. */
export function persistStorage<S>(): PersistStorage<S, unknown> {
  return createJSONStorage<S, Promise<void>>(() => safeStorage)!;
}
