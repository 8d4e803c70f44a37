import ExpoCrypto from "expo-crypto/build/ExpoCrypto";
import { File, Paths } from "expo-file-system";
import type { IntentLauncherParams, IntentLauncherResult } from "expo-intent-launcher";
import ExpoIntentLauncher from "expo-intent-launcher/build/ExpoIntentLauncher";

// The packages' native modules, called straight: the intent launcher's own entry carries a table
// of every activity action there is, and the crypto one its ciphers, which the app has no use
// for. Their entries only check the arguments and, for a digest, make the room for it.
const intents: {
  startActivity(action: string, params: IntentLauncherParams): Promise<IntentLauncherResult>;
} = ExpoIntentLauncher;
const digests: {
  /** Writes the digest of `data` into `output`, as much of it as fits. */
  digest(algorithm: "SHA-256", output: Uint8Array, data: Uint8Array): void;
} = ExpoCrypto;
const SHA256_BYTES = 32;

// FLAG_ACTIVITY_NEW_TASK (0x10000000): the installer runs as a task of its own;
// FLAG_GRANT_READ_URI_PERMISSION (0x00000001): it may read the file behind the content address.
const INSTALLER_FLAGS = 0x10000001;
const PACKAGE_TYPE = "application/vnd.android.package-archive";

const cached = (name: string) => new File(Paths.cache, name);

/** The names of the plain files in the app's cache directory. */
export async function cacheFileNames(): Promise<string[]> {
  return Paths.cache
    .list()
    .filter((entry) => entry instanceof File)
    .map((entry) => entry.name);
}

/** Deletes a file of the cache directory; a file that is already gone counts as deleted. */
export async function deleteCacheFile(name: string): Promise<void> {
  const file = cached(name);
  if (file.exists) file.delete();
}

/**
 * Downloads `url` into the cache directory under `name`, reporting the bytes written and the
 * expected total (-1 or 0 when the server does not say). True once the whole file is there;
 * a refused request rejects, and so does one stopped through `signal`.
 */
export async function downloadToCache(
  url: string,
  name: string,
  onProgress: (written: number, total: number) => void,
  signal?: AbortSignal,
): Promise<boolean> {
  const file = await File.downloadFileAsync(url, cached(name), {
    idempotent: true,
    onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    signal,
  });
  return file.exists;
}

/** The SHA-256 of a file of the cache directory, in lower-case hexadecimal. */
export async function cacheFileSha256(name: string): Promise<string> {
  const hash = new Uint8Array(SHA256_BYTES);
  digests.digest("SHA-256", hash, await cached(name).bytes());
  return Array.from(hash, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * Hands a downloaded package of the cache directory to the system's package installer, through
 * a content address that the installer may read. Settles when the installer returns.
 */
export async function openPackageInstaller(name: string): Promise<void> {
  await intents.startActivity("android.intent.action.VIEW", {
    data: cached(name).contentUri,
    type: PACKAGE_TYPE,
    flags: INSTALLER_FLAGS,
  });
}
