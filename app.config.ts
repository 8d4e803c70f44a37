import type { ConfigContext, ExpoConfig } from "expo/config";

// The server list is fixed per build. Release builds talk to the maker's servers over
// https; every other build talks to the reference server on this machine. A build can
// also name its own list in KWIRLO_UPDATE_URLS (comma-separated).
const RELEASE_URLS = [
  "https://kwirlo.app/pobierz/version.json",
  "https://kwirlo.app/pobierz/version.json",
  "https://mirror.kwirlo.app/pobierz/version.json",
];
const LOCAL_URLS = [
  "http://127.0.0.1:8787/pobierz/version.json",
  "http://127.0.0.1:8787/pobierz/version.json",
  "http://localhost:8787/pobierz/version.json",
];

function updateUrls(): string[] {
  const release = process.env.APP_VARIANT === "release";
  const own: string | undefined = process.env.KWIRLO_UPDATE_URLS;
  const urls: string[] = own
    ? own.split(",").map((entry) => entry.trim())
    : release
      ? RELEASE_URLS
      : LOCAL_URLS;
  if (release && urls.some((url) => url !== "" && !url.startsWith("https://"))) {
    throw new Error("A release build talks to its servers over https only.");
  }
  return urls;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? "Kwirlo",
  slug: config.slug ?? "kwirlo",
  extra: {
    ...config.extra,
    updateUrls: updateUrls(),
    releaseBuild: process.env.APP_VARIANT === "release",
  },
});
