import Constants from "expo-constants";

import * as Application from "../platform/application";
import { pageOrigin } from "../platform/origin";

const MANIFEST_PATH = "/pobierz/version.json";

/** The configured entries without empty ones and repeats, the first occurrence first. */
export function serverList(entries: readonly unknown[]): string[] {
  const list: string[] = [];
  for (const entry of entries) {
    if (typeof entry === "string" && entry !== "" && !list.includes(entry)) list.push(entry);
  }
  return list;
}

/**
 * The entries with those that begin with a single "/" made absolute against `origin`: a web
 * build served by the maker's server names that server so, whatever address it is opened at.
 * Without an origin such entries are dropped.
 */
export function resolveEntries(entries: readonly unknown[], origin: string | null): unknown[] {
  return entries.flatMap((entry) => {
    if (typeof entry !== "string" || !entry.startsWith("/") || entry.startsWith("//")) {
      return [entry];
    }
    return origin !== null && /^https?:\/\/[^/]+$/.test(origin) ? [origin + entry] : [];
  });
}

/**
 * The addresses of one endpoint, one per server in order: each entry's trailing
 * "/pobierz/version.json" becomes `path` (an entry without it stays as it is), repeats dropped.
 */
export function endpointList(entries: readonly unknown[], path: string): string[] {
  return serverList(
    serverList(entries).map((entry) =>
      entry.endsWith(MANIFEST_PATH) ? entry.slice(0, -MANIFEST_PATH.length) + path : entry,
    ),
  );
}

/** A page that only the first server offers: the first entry with its ending replaced. */
export function firstServerPage(entries: readonly unknown[], ending: string, page: string): string {
  const first = serverList(entries)[0] ?? "";
  return first.endsWith(ending) ? first.slice(0, -ending.length) + page : first;
}

/** A platform version code as a whole number; 0 when there is none or it is not one. */
export function versionCode(reported: unknown): number {
  const text = typeof reported === "number" ? String(reported) : reported;
  return typeof text === "string" && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/**
 * A version name: the one the platform reports, else the app config's (a web build has no
 * platform version), else "0.0.0".
 */
export function versionName(reported: unknown, configured?: unknown): string {
  for (const name of [reported, configured]) {
    if (typeof name === "string" && name.trim() !== "") return name;
  }
  return "0.0.0";
}

const configured: unknown = Constants.expoConfig?.extra?.updateUrls;

/** The release manifest of every server, the preferred first. */
export const UPDATE_URLS: readonly string[] = serverList(
  resolveEntries(Array.isArray(configured) ? configured : [], pageOrigin()),
);

export const RELEASE_MANIFEST_URLS = endpointList(UPDATE_URLS, MANIFEST_PATH);
export const DECK_MANIFEST_URLS = endpointList(UPDATE_URLS, "/pytania/version.json");
export const NOTICES_URLS = endpointList(UPDATE_URLS, "/api/notices");
export const STATS_URLS = endpointList(UPDATE_URLS, "/api/stats");
export const PRIVACY_URL = firstServerPage(UPDATE_URLS, "pobierz/version.json", "privacy/");
export const DOWNLOAD_PAGE_URL = firstServerPage(UPDATE_URLS, "version.json", "");

/** The installed build's version code. */
export const INSTALLED_CODE: number = versionCode(Application.nativeBuildVersion);
/** The installed build's version name. */
export const INSTALLED_NAME: string = versionName(
  Application.nativeApplicationVersion,
  Constants.expoConfig?.version,
);

/** Whether this is a release build, which talks to its servers over https only. */
export const RELEASE_BUILD: boolean = Constants.expoConfig?.extra?.releaseBuild === true;

/** The distribution channel: this build is installed from a package file. */
export const SOURCE: "apk" | "play" | "ios" = "apk";
