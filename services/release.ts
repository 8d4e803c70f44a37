import AsyncStorage from "@react-native-async-storage/async-storage";
import * as Linking from "expo-linking";
import { Platform } from "react-native";
import { create } from "zustand";

import {
  cacheFileNames,
  cacheFileSha256,
  deleteCacheFile,
  downloadToCache,
  openPackageInstaller,
} from "../platform/install";
import { isRecord, parseJson, readInteger, readText } from "./read";
import {
  DOCUMENT_MAX_BYTES,
  DOWNLOAD_STALL_MS,
  firstAnswer,
  webAddress,
  withTimeLimit,
} from "./request";
import { INSTALLED_CODE, RELEASE_MANIFEST_URLS, SOURCE } from "./servers";

/** A release as the manifest's `android` member gives it, with `url` made absolute. */
export type Release = {
  versionCode: number;
  url: string;
  versionName?: string;
  minVersionCode?: number;
  notes?: string;
  [member: string]: unknown;
};

export type UpdateStatus = "idle" | "checking" | "upToDate" | "available" | "error";

export type UpdateState = {
  status: UpdateStatus;
  release: Release | null;
  promptVisible: boolean;
  lastCheckAt: number;
  remoteForced: boolean;
  check: (options?: { manual?: boolean }) => Promise<void>;
  dismiss: () => void;
  /** The notices demand an update (true) or no longer do. */
  setRemoteForced: (flag: boolean) => void;
};

export type InstallStatus = "idle" | "downloading" | "installing" | "error";

export type InstallState = {
  status: InstallStatus;
  /** The downloaded fraction of the package, 0 to 1. */
  progress: number;
  start: (release: Release) => Promise<void>;
  /** A failed download is forgotten: the next release offered starts clean. */
  forgetFailure: () => void;
};

/** Whether this build updates itself from a package file. */
export const updatesSupported: boolean = Platform.OS !== "web" && SOURCE === "apk";

/** The least time between two automatic release checks. */
export const CHECK_PAUSE_MS = 3 * 60 * 60 * 1000;

const DISMISSED_KEY = "update.dismissedCode";
const PACKAGE_FILE = /^kwirlo-\d+\.apk$/;
const SHA256 = /^[0-9a-f]{64}$/i;

/** Whether the installed build must update to this release before it can be used. */
export function isForced(release: Release): boolean {
  const min = release.minVersionCode ?? 0;
  return min !== 0 && INSTALLED_CODE > 0 && INSTALLED_CODE < min;
}

/** A version name with its code in parentheses when there is one. */
export function versionLabel(name: string, code: number): string {
  return code ? `${name} (${code})` : name;
}

/**
 * The release of a manifest fetched from `address`, or undefined when the manifest is not one:
 * no `android` object, a version code that is not a whole positive number, a minimum that is
 * given but not a whole number, or a package address that is not on the web. A minimum of
 * null is no minimum, as is a missing one.
 */
function releaseFrom(manifest: unknown, address: string): Release | undefined {
  if (!isRecord(manifest) || !isRecord(manifest.android)) return undefined;
  const { versionCode, url, minVersionCode, versionName, notes, ...rest } = manifest.android;
  const code = readInteger(versionCode, 1);
  const given = minVersionCode !== undefined && minVersionCode !== null;
  const minimum = readInteger(minVersionCode);
  if (code === undefined || (given && minimum === undefined)) return undefined;
  const text = readText(url, { nonEmpty: true });
  const target = text === undefined ? undefined : webAddress(text, address, { http: true });
  if (target === undefined) return undefined;
  return {
    ...rest,
    versionCode: code,
    url: target,
    ...(minimum !== undefined && { minVersionCode: minimum }),
    ...(typeof versionName === "string" && { versionName }),
    ...(typeof notes === "string" && { notes }),
  };
}

/**
 * The newest release from the first server, in order, that gives a usable manifest; rejects
 * when none does.
 */
export async function fetchRelease(): Promise<Release> {
  const found = await firstAnswer(
    RELEASE_MANIFEST_URLS,
    { maxBytes: DOCUMENT_MAX_BYTES },
    ({ text }, address) => releaseFrom(parseJson(text), address),
  );
  if (!found) throw new Error("no server gave a release");
  return found.value;
}

async function dismissedCode(): Promise<number> {
  try {
    const text = await AsyncStorage.getItem(DISMISSED_KEY);
    return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
  } catch {
    return 0;
  }
}

async function storeDismissed(code: number): Promise<void> {
  try {
    await AsyncStorage.setItem(DISMISSED_KEY, String(code));
  } catch {
    // Unstored, the same release simply shows again at a later automatic check.
  }
}

export const useUpdateStore = create<UpdateState>()((set, get) => ({
  status: "idle",
  release: null,
  promptVisible: false,
  lastCheckAt: 0,
  remoteForced: false,

  async check({ manual = false } = {}) {
    const { status, lastCheckAt } = get();
    const now = Date.now();
    if (!updatesSupported || status === "checking") return;
    if (!manual && now - lastCheckAt < CHECK_PAUSE_MS) return;
    set({ status: "checking", lastCheckAt: now });
    try {
      const release = await fetchRelease();
      if (release.versionCode <= INSTALLED_CODE) {
        set({ status: "upToDate", release });
        return;
      }
      const dismissed = await dismissedCode();
      // Read only now: the notices may have demanded an update while the fetch ran.
      const { remoteForced } = get();
      const promptVisible =
        manual || isForced(release) || remoteForced || dismissed < release.versionCode;
      set({ status: "available", release, promptVisible });
    } catch {
      set({ status: "error" });
    }
  },

  dismiss() {
    const { release, remoteForced } = get();
    if (release && (isForced(release) || remoteForced)) return;
    if (release) void storeDismissed(release.versionCode);
    set({ promptVisible: false });
    useInstallStore.getState().forgetFailure();
  },

  setRemoteForced(flag) {
    set({ remoteForced: flag });
  },
}));

/** Whether a package may be fetched from this address: the web only, plain http only in development. */
function isSafePackageAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "https:" || (protocol === "http:" && __DEV__);
  } catch {
    return false;
  }
}

async function clearPackages(): Promise<void> {
  let names: string[];
  try {
    names = await cacheFileNames();
  } catch {
    names = [];
  }
  await Promise.all(
    names.filter((name) => PACKAGE_FILE.test(name)).map((name) => deleteCacheFile(name)),
  );
}

async function deleteQuietly(name: string): Promise<void> {
  try {
    await deleteCacheFile(name);
  } catch {
    // The installer is never shown this file either way.
  }
}

/** Whether the file's SHA-256 is this one; a file that cannot be read does not match. */
async function matches(name: string, sha256: string): Promise<boolean> {
  try {
    return (await cacheFileSha256(name)) === sha256.toLowerCase();
  } catch {
    return false;
  }
}

export const useInstallStore = create<InstallState>()((set, get) => ({
  status: "idle",
  progress: 0,

  async start(release) {
    // The installer reads the file while "installing": a new download would delete it.
    if (get().status === "downloading" || get().status === "installing") return;
    set({ status: "downloading", progress: 0 });
    const name = `kwirlo-${release.versionCode}.apk`;
    try {
      const { sha256 } = release;
      if (!isSafePackageAddress(release.url)) throw new Error("package address refused");
      if (sha256 !== undefined && !(typeof sha256 === "string" && SHA256.test(sha256))) {
        throw new Error("unusable package checksum");
      }
      // Every download starts from nothing, even one of the same release.
      await clearPackages();
      // A download that stops bringing bytes is given up, and can be tried again.
      const done = await withTimeLimit(DOWNLOAD_STALL_MS, true, (signal, progress) =>
        downloadToCache(
          release.url,
          name,
          (written, total) => {
            progress();
            if (total > 0) set({ progress: Math.min(Math.max(written / total, 0), 1) });
          },
          signal,
        ),
      );
      if (!done) throw new Error("package not downloaded");
      set({ status: "installing", progress: 1 });
      if (typeof sha256 === "string" && !(await matches(name, sha256))) {
        await deleteQuietly(name);
        throw new Error("package checksum differs");
      }
      await openPackageInstaller(name);
      set({ status: "idle" });
    } catch {
      set({ status: "error" });
    }
  },

  forgetFailure() {
    if (get().status === "error") set({ status: "idle", progress: 0 });
  },
}));

/** Opens the release's package address in the phone's browser, for a download by hand. */
export function openInBrowser(release: Release): void {
  Linking.openURL(release.url).catch(() => undefined);
}
