import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";

import { memoryFileStore, recordFileStore, type Entry, type FileStore } from "./fileStore";

// The browser has no documents folder: files and folders are records of the site's IndexedDB.
// The database is opened on first use, never while the pages are rendered ahead of time.
let database: UseStore | null = null;

function store(): UseStore {
  database ??= createStore("kwirlo-files", "entries");
  return database;
}

const records = recordFileStore({
  get: (path) => get<Entry>(path, store()),
  set: (path, entry) => set(path, entry, store()),
  delete: (path) => del(path, store()),
  paths: async () => (await keys(store())).map(String),
});

/** The app's files; kept in memory for this visit where the browser has no IndexedDB. */
export const files: FileStore = typeof indexedDB === "undefined" ? memoryFileStore() : records;
