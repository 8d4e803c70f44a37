// The browser installs nothing: there is no cache directory to fill and no package installer.

/** The names of the plain files in the app's cache directory: there are none. */
export async function cacheFileNames(): Promise<string[]> {
  return [];
}

/** Deletes a file of the cache directory: there is nothing to delete. */
export async function deleteCacheFile(_name: string): Promise<void> {}

/** Downloads a package into the cache directory: never done in the browser. */
export async function downloadToCache(
  _url: string,
  _name: string,
  _onProgress: (written: number, total: number) => void,
  _signal?: AbortSignal,
): Promise<boolean> {
  return false;
}

/** The SHA-256 of a file of the cache directory: there is no such file. */
export async function cacheFileSha256(_name: string): Promise<string> {
  throw new Error("no downloaded packages in the browser");
}

/** Hands a package to the system's installer: there is none in the browser. */
export async function openPackageInstaller(_name: string): Promise<void> {
  throw new Error("no package installer in the browser");
}
