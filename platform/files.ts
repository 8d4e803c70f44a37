import { Directory, File, Paths } from "expo-file-system";

import { pathParts, type FileStore } from "./fileStore";

const fileAt = (path: string) => new File(Paths.document, ...pathParts(path));
const folderAt = (path: string) => new Directory(Paths.document, ...pathParts(path));

/** The app's files, in its documents folder on the device. */
export const files: FileStore = {
  async list(path) {
    const folder = folderAt(path);
    if (!folder.exists) throw new Error(`no such folder: ${path}`);
    return folder.list().map((entry) => entry.name);
  },
  read: async (path) => fileAt(path).text(),
  async write(path, text) {
    fileAt(path).write(text);
  },
  async move(from, to) {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },
  async remove(path) {
    const file = fileAt(path);
    // Deleting a folder through a file's handle would delete all it holds.
    if (!file.exists) throw new Error(`no such file: ${path}`);
    file.delete();
  },
  async makeFolder(path) {
    const folder = folderAt(path);
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
  },
};
