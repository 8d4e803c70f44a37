import { LANGS } from "../i18n/langs";
import {
  address,
  fail,
  isRecord,
  member,
  oneOf,
  record,
  text,
  wholeNumber,
} from "../services/checks";
import { CHANNELS } from "../services/statsReport";

/** The installations an entry of the notices file is meant for; a missing limit limits nothing. */
export interface Audience {
  /** Lowest version code, included. */
  readonly minVersion?: number;
  /** Highest version code, included. */
  readonly maxVersion?: number;
  readonly channels?: readonly string[];
  readonly langs?: readonly string[];
}

/** A notice as the app reads it. */
export interface Notice {
  readonly id: string | number;
  readonly kind: "info" | "block";
  readonly title: string;
  readonly text?: string;
  readonly button?: { readonly label: string; readonly url: string };
  readonly once?: boolean;
}

/** A demand or suggestion to update, for the installations of its audience. */
export interface UpdateRule extends Audience {
  readonly update: "force" | "suggest";
  /** Replaces the app's own text of the update notice. */
  readonly text?: string;
  /** Where the update notice's button leads instead of the app's default. */
  readonly storeUrl?: string;
}

/** The notices file: update rules (the first that applies wins) and notices, in showing order. */
export interface NoticesFile {
  readonly updates: readonly UpdateRule[];
  readonly messages: readonly (Notice & Audience)[];
}

/** What an installation tells about itself when it asks for notices. */
export interface NoticesQuery {
  /** Its version code; 0 when it does not know it. */
  readonly v: number;
  readonly src: string | null;
  readonly lang: string | null;
  readonly region: string | null;
}

/** The notices reply. */
export interface NoticeFeed {
  readonly messages: readonly Notice[];
  readonly update?: "force" | "suggest";
  readonly updateText?: string;
  readonly storeUrl?: string;
}

const AUDIENCE = ["minVersion", "maxVersion", "channels", "langs"];
/** The links the app opens: web pages, and for the update button also the store. */
const WEB_SCHEMES = ["http:", "https:"];
const STORE_SCHEMES = [...WEB_SCHEMES, "market:"];
const MAX_VERSION = 2_100_000_000;

function list<T extends string>(value: unknown, where: string, allowed: readonly T[]): T[] {
  if (!Array.isArray(value) || value.length === 0) fail(`${where} must be a non-empty list`);
  const items = value.map((item, i) => oneOf(item, `${where}[${i}]`, allowed));
  if (new Set(items).size !== items.length) fail(`${where} names a value twice`);
  return items;
}

function audience(entry: Record<string, unknown>, where: string): Audience {
  const out: { -readonly [K in keyof Audience]: Audience[K] } = {};
  const min = member(entry, "minVersion");
  const max = member(entry, "maxVersion");
  if (min !== undefined) out.minVersion = wholeNumber(min, `${where}.minVersion`, 1, MAX_VERSION);
  if (max !== undefined) out.maxVersion = wholeNumber(max, `${where}.maxVersion`, 1, MAX_VERSION);
  if (out.minVersion !== undefined && out.maxVersion !== undefined) {
    if (out.minVersion > out.maxVersion) fail(`${where}.minVersion is above its maxVersion`);
  }
  const channels = member(entry, "channels");
  if (channels !== undefined) out.channels = list(channels, `${where}.channels`, CHANNELS);
  const langs = member(entry, "langs");
  if (langs !== undefined) out.langs = list(langs, `${where}.langs`, LANGS);
  return out;
}

function optional<T>(value: unknown, read: (value: unknown) => T): T | undefined {
  return value === undefined ? undefined : read(value);
}

function withoutGaps<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

function parseNotice(value: unknown, where: string): Notice & Audience {
  const entry = record(value, where, [
    "id",
    "kind",
    "title",
    "text",
    "button",
    "once",
    ...AUDIENCE,
  ]);
  const id = member(entry, "id");
  if (typeof id !== "number") text(id, `${where}.id`, 100);
  else wholeNumber(id, `${where}.id`, 0, Number.MAX_SAFE_INTEGER);
  const button = optional(member(entry, "button"), (b) => {
    const fields = record(b, `${where}.button`, ["label", "url"]);
    return {
      label: text(member(fields, "label"), `${where}.button.label`, 60),
      url: address(member(fields, "url"), `${where}.button.url`, WEB_SCHEMES),
    };
  });
  const once = member(entry, "once");
  if (once !== undefined && typeof once !== "boolean") fail(`${where}.once must be true or false`);
  return withoutGaps({
    id: id as string | number,
    kind: oneOf(member(entry, "kind"), `${where}.kind`, ["info", "block"] as const),
    title: text(member(entry, "title"), `${where}.title`, 200),
    text: optional(member(entry, "text"), (t) => text(t, `${where}.text`, 4000, 0)),
    button,
    once: once as boolean | undefined,
    ...audience(entry, where),
  });
}

function parseUpdateRule(value: unknown, where: string): UpdateRule {
  const entry = record(value, where, ["update", "text", "storeUrl", ...AUDIENCE]);
  return withoutGaps({
    update: oneOf(member(entry, "update"), `${where}.update`, ["force", "suggest"] as const),
    text: optional(member(entry, "text"), (t) => text(t, `${where}.text`, 4000)),
    storeUrl: optional(member(entry, "storeUrl"), (u) =>
      address(u, `${where}.storeUrl`, STORE_SCHEMES),
    ),
    ...audience(entry, where),
  });
}

function entries<T>(value: unknown, where: string, read: (v: unknown, at: string) => T): T[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(`${where} must be a list`);
  return value.map((entry, i) => read(entry, `${where}[${i}]`));
}

/**
 * The notices file read from its JSON value. Unknown members are refused rather than ignored,
 * so that a misspelt limit cannot show a notice to everybody. Throws `Invalid`.
 */
export function parseNoticesFile(value: unknown): NoticesFile {
  const file = record(value, "the notices file", ["updates", "messages"]);
  const messages = entries(member(file, "messages"), "messages", parseNotice);
  const ids = new Set<string | number>();
  for (const notice of messages) {
    if (ids.has(notice.id)) fail(`messages: the id ${JSON.stringify(notice.id)} is used twice`);
    ids.add(notice.id);
  }
  return { updates: entries(member(file, "updates"), "updates", parseUpdateRule), messages };
}

function queryValue(query: Record<string, unknown>, key: string, form: RegExp): string | null {
  const value = member(query, key);
  if (value === undefined) return null;
  if (typeof value !== "string") fail(`${key} is given more than once`);
  if (!form.test(value)) fail(`${key} has an unexpected value`);
  return value;
}

/** The query of a notices request. Throws `Invalid` for a missing or strange version. */
export function parseNoticesQuery(query: unknown): NoticesQuery {
  const fields = isRecord(query) ? query : {};
  const v = queryValue(fields, "v", /^\d{1,10}$/);
  if (v === null) fail("v, the version code, is missing");
  if (Number(v) > MAX_VERSION) fail("v has an unexpected value");
  const region = queryValue(fields, "region", /^[A-Za-z0-9]{0,8}$/);
  return {
    v: Number(v),
    src: queryValue(fields, "src", /^[a-z]{1,16}$/),
    lang: queryValue(fields, "lang", /^[a-z]{2,8}$/),
    region: region === "" ? null : region,
  };
}

/**
 * Whether an entry is meant for this installation. A version range never takes in an
 * installation that does not know its own version (0), so that such a build is never
 * blocked or forced by accident.
 */
export function reaches(entry: Audience, query: NoticesQuery): boolean {
  if (entry.minVersion !== undefined || entry.maxVersion !== undefined) {
    if (query.v === 0) return false;
    if (entry.minVersion !== undefined && query.v < entry.minVersion) return false;
    if (entry.maxVersion !== undefined && query.v > entry.maxVersion) return false;
  }
  if (entry.channels && (query.src === null || !entry.channels.includes(query.src))) return false;
  if (entry.langs && (query.lang === null || !entry.langs.includes(query.lang))) return false;
  return true;
}

/** The notices reply for one installation: its notices in file order and its update rule. */
export function noticesFor(file: NoticesFile, query: NoticesQuery): NoticeFeed {
  const messages = file.messages
    .filter((notice) => reaches(notice, query))
    .map(({ minVersion: _a, maxVersion: _b, channels: _c, langs: _d, ...notice }) => notice);
  const rule = file.updates.find((candidate) => reaches(candidate, query));
  if (!rule) return { messages };
  return withoutGaps({
    messages,
    update: rule.update,
    updateText: rule.text,
    storeUrl: rule.storeUrl,
  });
}
