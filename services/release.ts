import { create } from "zustand";

import { INSTALLED_CODE } from "./servers";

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
};

/** Whether this build updates itself from a package file. */
export const updatesSupported = false;

/** Whether the installed build must update to this release before it can be used. */
export function isForced(release: Release): boolean {
  const min = release.minVersionCode ?? 0;
  return min !== 0 && INSTALLED_CODE > 0 && INSTALLED_CODE < min;
}

/** A version name with its code in parentheses when there is one. */
export function versionLabel(name: string, code: number): string {
  return code ? `${name} (${code})` : name;
}

export const useUpdateStore = create<UpdateState>()(() => ({
  status: "idle",
  release: null,
  promptVisible: false,
  lastCheckAt: 0,
  remoteForced: false,
  check: async () => undefined,
  dismiss: () => undefined,
}));
