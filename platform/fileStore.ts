/**
 * Text files under the app's own documents folder, addressed by paths relative to it with "/"
 * between the parts ("decks/40001.json"). Every operation rejects when it cannot be done.
 */
export interface FileStore {
  /** The names of the entries directly inside a folder ("" is the documents folder itself). */
  list(folder: string): Promise<string[]>;
  read(path: string): Promise<string>;
  /** Creates or replaces a file; its folder must exist. */
  write(path: string, text: string): Promise<void>;
  /** Renames a file, replacing a file of the new name; the new name's folder must exist. */
  move(from: string, to: string): Promise<void>;
  /** Deletes a file; rejects when there is none. */
  remove(path: string): Promise<void>;
  /** Creates a folder with any missing parents; nothing happens when it exists. */
  makeFolder(path: string): Promise<void>;
}

/** One record per file or folder, keyed by its path; the documents folder itself has none. */
export type Entry = { readonly folder: true } | { readonly folder: false; readonly text: string };

/** Where the records of a record-backed file store are kept. */
export interface EntryStore {
  get(path: string): Promise<Entry | undefined>;
  set(path: string, entry: Entry): Promise<void>;
  delete(path: string): Promise<void>;
  paths(): Promise<string[]>;
}

/** The parts of a relative path; a "." or ".." part is refused. */
export function pathParts(path: string): string[] {
  const list = path.split("/").filter((part) => part !== "");
  if (list.some((part) => part === "." || part === "..")) {
    throw new Error(`not a plain path: ${path}`);
  }
  return list;
}

function normal(path: string): string {
  return pathParts(path).join("/");
}

function parentOf(path: string): string {
  return pathParts(path).slice(0, -1).join("/");
}

/**
 * A file store whose files and folders are records in a key-value store: the semantics of the
 * device's file system for a store that knows only keys.
 */
export function recordFileStore(entries: EntryStore): FileStore {
  const isFolder = async (path: string) =>
    path === "" || (await entries.get(path))?.folder === true;

  const needFolder = async (path: string) => {
    if (!(await isFolder(path))) throw new Error(`no such folder: ${path}`);
  };

  const readFile = async (path: string) => {
    const entry = await entries.get(path);
    if (!entry || entry.folder) throw new Error(`no such file: ${path}`);
    return entry.text;
  };

  const writeFile = async (path: string, text: string) => {
    if (path === "" || (await entries.get(path))?.folder) throw new Error(`a folder: ${path}`);
    await needFolder(parentOf(path));
    await entries.set(path, { folder: false, text });
  };

  return {
    async list(folder) {
      const path = normal(folder);
      await needFolder(path);
      const prefix = path === "" ? "" : `${path}/`;
      return (await entries.paths())
        .filter((key) => key.startsWith(prefix) && !key.slice(prefix.length).includes("/"))
        .map((key) => key.slice(prefix.length));
    },
    read: async (path) => readFile(normal(path)),
    write: async (path, text) => writeFile(normal(path), text),
    async move(from, to) {
      const text = await readFile(normal(from));
      if (normal(from) === normal(to)) return;
      await writeFile(normal(to), text);
      await entries.delete(normal(from));
    },
    async remove(path) {
      await readFile(normal(path));
      await entries.delete(normal(path));
    },
    async makeFolder(path) {
      let walked = "";
      for (const part of pathParts(path)) {
        walked = walked === "" ? part : `${walked}/${part}`;
        const entry = await entries.get(walked);
        if (entry && !entry.folder) throw new Error(`a file: ${walked}`);
        if (!entry) await entries.set(walked, { folder: true });
      }
    },
  };
}

/** A file store held in memory, gone with the program. */
export function memoryFileStore(): FileStore {
  const map = new Map<string, Entry>();
  return recordFileStore({
    get: async (path) => map.get(path),
    set: async (path, entry) => void map.set(path, entry),
    delete: async (path) => void map.delete(path),
    paths: async () => [...map.keys()],
  });
}
