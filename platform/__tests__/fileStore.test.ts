import { IDBFactory } from "fake-indexeddb";

import { memoryFileStore, type FileStore } from "../fileStore";
import type * as BrowserFiles from "../files.web";

/** The browser's files as a newly loaded page sees them. */
function loadBrowserFiles(): FileStore {
  jest.resetModules();
  return jest.requireActual<typeof BrowserFiles>("../files.web").files;
}

function emptyBrowser(): FileStore {
  globalThis.indexedDB = new IDBFactory();
  return loadBrowserFiles();
}

describe.each([
  ["in memory", memoryFileStore],
  ["in the browser's IndexedDB", emptyBrowser],
])("files %s", (_, open: () => FileStore) => {
  let files: FileStore;

  beforeEach(() => {
    files = open();
  });

  it("writes, lists, moves over an older file and deletes", async () => {
    await files.makeFolder("decks");
    await files.write("decks/1.json.tmp", "new");
    await files.write("decks/1.json", "old");
    await files.move("decks/1.json.tmp", "decks/1.json");
    expect(await files.read("decks/1.json")).toBe("new");
    expect(await files.list("decks")).toEqual(["1.json"]);
    await files.remove("decks/1.json");
    expect(await files.list("decks")).toEqual([]);
  });

  it("lists only what lies directly in a folder", async () => {
    await files.makeFolder("decks/old/deeper");
    await files.write("decks/old/2.json", "x");
    await files.write("decks/3.json", "y");
    expect((await files.list("decks")).sort()).toEqual(["3.json", "old"]);
    expect(await files.list("")).toContain("decks");
    await files.makeFolder("decks/old");
  });

  it.each([
    ["lists a missing folder", (f: FileStore) => f.list("nowhere")],
    ["reads a missing file", (f: FileStore) => f.read("decks/9.json")],
    ["reads a folder", (f: FileStore) => f.read("decks")],
    ["writes into a missing folder", (f: FileStore) => f.write("nowhere/9.json", "x")],
    ["writes over a folder", (f: FileStore) => f.write("decks", "x")],
    ["moves a missing file", (f: FileStore) => f.move("decks/9.json", "decks/8.json")],
    ["deletes a missing file", (f: FileStore) => f.remove("decks/9.json")],
    ["walks out of the documents folder", (f: FileStore) => f.read("decks/../../etc/passwd")],
  ])("rejects when it %s", async (_, operation) => {
    await files.makeFolder("decks");
    await expect(operation(files)).rejects.toThrow();
  });
});

it("keeps the browser's files for the next visit", async () => {
  const first = emptyBrowser();
  await first.makeFolder("decks");
  await first.write("decks/5.json", "kept");
  const again = loadBrowserFiles();
  expect(again).not.toBe(first);
  expect(await again.read("decks/5.json")).toBe("kept");
});

it("keeps the files of a browser without IndexedDB in memory", async () => {
  const saved = globalThis.indexedDB;
  try {
    // @ts-expect-error: a browser that offers no IndexedDB
    delete globalThis.indexedDB;
    const files = loadBrowserFiles();
    await files.makeFolder("decks");
    await files.write("decks/5.json", "for this visit");
    expect(await files.read("decks/5.json")).toBe("for this visit");
  } finally {
    globalThis.indexedDB = saved;
  }
});
