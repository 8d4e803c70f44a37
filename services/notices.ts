import { Linking } from "react-native";
import { create } from "zustand";

import { phoneLocale, readPhoneLocales, type PhoneLocale } from "../i18n";
import * as Application from "../platform/application";
import { safeStorage } from "../platform/storage";
import { isRecord, parseJson } from "./read";
import { DOCUMENT_MAX_BYTES, firstAnswer } from "./request";
import { DOWNLOAD_PAGE_URL, INSTALLED_CODE, NOTICES_URLS, SOURCE } from "./servers";

/** The notices reply as the server sent it; only `messages` is sure to be there. */
export type NoticeFeed = {
  messages: unknown[];
  update?: unknown;
  updateText?: unknown;
  storeUrl?: unknown;
  [member: string]: unknown;
};

export type NoticeId = string | number;

/** A notice of the reply, its members checked: what the app can show of it. */
export type Notice = {
  id: NoticeId;
  kind: "info" | "block";
  title: string;
  text?: string;
  button?: { label: string; url: string };
  once: boolean;
};

export type NoticesState = {
  /** The last accepted reply, or null before one came. */
  data: NoticeFeed | null;
  /** The ids of closed "once" notices, oldest first. */
  seen: NoticeId[];
  /** The ids of other notices closed since the app started. */
  session: NoticeId[];
  /** Whether update suggestions are held back. */
  suggestHidden: boolean;
  /** When the last fetch began. */
  lastAt: number;
  check: () => Promise<void>;
  close: (notice: Pick<Notice, "id" | "once">) => void;
  hideSuggest: () => void;
};

/** The least time between two fetches of the notices. */
export const NOTICES_PAUSE_MS = 600_000;
/** How long an update suggestion stays hidden once closed or followed. */
export const SUGGEST_PAUSE_MS = 259_200_000;
/** How many closed "once" notices are remembered. */
export const MAX_SEEN = 100;

export const SEEN_KEY = "notices.seen";
export const SUGGEST_KEY = "notices.suggestAt";

const isId = (value: unknown): value is NoticeId =>
  typeof value === "string" || (typeof value === "number" && Number.isFinite(value));

/** Whether a reply is one the app takes: a JSON object with an array under `messages`. */
export function isNoticeFeed(value: unknown): value is NoticeFeed {
  return isRecord(value) && Array.isArray(value.messages);
}

/**
 * One element of `messages` as the app can show it, or null when it cannot: not an object,
 * of another kind, without a text title, or an "info" notice without an id to remember it by
 * once closed. Members of the wrong type count as absent.
 */
export function readNotice(raw: unknown): Notice | null {
  if (!isRecord(raw)) return null;
  const { id, kind, title, text, button, once } = raw;
  if ((kind !== "info" && kind !== "block") || typeof title !== "string") return null;
  // A closed "info" notice is hidden by its id; one without a usable id would come back at once.
  if (kind === "info" && !isId(id)) return null;
  const notice: Notice = { id: isId(id) ? id : "", kind, title, once: once === true };
  if (typeof text === "string" && text !== "") notice.text = text;
  if (isRecord(button) && typeof button.label === "string" && typeof button.url === "string") {
    notice.button = { label: button.label, url: button.url };
  }
  return notice;
}

/** The showable notices of a reply, in the reply's order. */
export function readNotices(feed: NoticeFeed): Notice[] {
  return feed.messages.map(readNotice).filter((notice): notice is Notice => notice !== null);
}

/** A text member of the reply, or undefined when it is missing, empty or not a text. */
export function feedText(feed: NoticeFeed, member: "updateText" | "storeUrl"): string | undefined {
  const value = feed[member];
  return typeof value === "string" && value !== "" ? value : undefined;
}

async function readSeen(): Promise<NoticeId[]> {
  const text = await safeStorage.getItem(SEEN_KEY);
  if (text === null) return [];
  const list: unknown = JSON.parse(text);
  return Array.isArray(list) ? list.filter(isId).slice(-MAX_SEEN) : [];
}

async function readSuggestAt(): Promise<number> {
  const at = Number(await safeStorage.getItem(SUGGEST_KEY));
  return Number.isFinite(at) ? at : 0;
}

/** The query of the notices request: version, channel, language and the phone's own region. */
export function noticesQuery(locales: readonly PhoneLocale[] = readPhoneLocales()): string {
  const { lang } = phoneLocale(locales);
  const region = locales[0]?.regionCode;
  const values = {
    v: String(INSTALLED_CODE),
    src: SOURCE,
    lang,
    region: typeof region === "string" ? region.toUpperCase() : "",
  };
  return Object.entries(values)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join("&");
}

export const useNotices = create<NoticesState>()((set, get) => ({
  data: null,
  seen: [],
  session: [],
  suggestHidden: true,
  lastAt: 0,

  async check() {
    const now = Date.now();
    if (now - get().lastAt < NOTICES_PAUSE_MS) return;
    // Taken before the first await, so that a second call meanwhile finds the pause running.
    set({ lastAt: now });

    const [seen, suggestAt] = await Promise.all([
      readSeen().catch(() => []),
      readSuggestAt().catch(() => 0),
    ]);
    set({ seen, suggestHidden: now - suggestAt < SUGGEST_PAUSE_MS });

    const found = await firstAnswer(
      NOTICES_URLS,
      { query: noticesQuery(), maxBytes: DOCUMENT_MAX_BYTES },
      ({ text }) => {
        const body = parseJson(text);
        return isNoticeFeed(body) ? body : undefined;
      },
    );
    if (found) set({ data: found.value });
  },

  close({ id, once }) {
    if (once === true) {
      const seen = [...get().seen.filter((known) => known !== id), id].slice(-MAX_SEEN);
      void safeStorage.setItem(SEEN_KEY, JSON.stringify(seen));
      set({ seen });
    } else {
      set({ session: [...get().session, id] });
    }
  },

  hideSuggest() {
    void safeStorage.setItem(SUGGEST_KEY, String(Date.now()));
    set({ suggestHidden: true });
  },
}));

const WEB_SCHEMES = ["http:", "https:"];
const STORE_SCHEMES = [...WEB_SCHEMES, "market:"];

/** Whether the address is absolute and of one of these schemes. */
function hasScheme(address: string, schemes: readonly string[]): boolean {
  let protocol: string;
  try {
    protocol = new URL(address).protocol.toLowerCase();
  } catch {
    return false;
  }
  // The text itself must begin with the scheme: a parser that skips leading blanks or control
  // characters would otherwise vouch for an address the phone reads differently.
  return schemes.includes(protocol) && address.slice(0, protocol.length).toLowerCase() === protocol;
}

/** Opens the address; false when it is not of these schemes or the phone cannot open it. */
async function open(address: string, schemes: readonly string[]): Promise<boolean> {
  if (!hasScheme(address, schemes)) return false;
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/**
 * Opens a web address (http or https) in the browser or the app that handles it. Any other
 * address, and a failure to open it, is ignored.
 */
export async function openLink(address: string): Promise<void> {
  await open(address, WEB_SCHEMES);
}

/**
 * Opens where the user gets the new version: the given address when there is one, else the
 * channel's own place (the download page for a package-file build, the store's page for a
 * store build, nothing for others). A store build that cannot open it opens the store's web
 * page instead.
 */
export async function openStore(address?: string): Promise<void> {
  const appId = Application.applicationId;
  let opened: boolean;
  if (typeof address === "string" && address !== "") {
    opened = await open(address, STORE_SCHEMES);
  } else if (SOURCE === "apk") {
    opened = await open(DOWNLOAD_PAGE_URL, WEB_SCHEMES);
  } else if (SOURCE === "play" && appId) {
    opened = await open(`market://details?id=${encodeURIComponent(appId)}`, STORE_SCHEMES);
  } else {
    return;
  }
  if (!opened && SOURCE === "play" && appId) {
    await open(
      `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`,
      WEB_SCHEMES,
    );
  }
}
