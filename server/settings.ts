import { join, resolve } from "node:path";

import { isPostgresUrl } from "./statsStore";

/** How long the server waits on a client, and how many connections one address may hold. */
export interface Limits {
  /** A request that has not arrived whole by then is answered 408 and its connection closed. */
  readonly requestMs: number;
  /** A kept-alive connection with no further request is closed after this. */
  readonly keepAliveMs: number;
  /** A connection on which nothing moves at all is closed after this. */
  readonly idleMs: number;
  /** Open connections per client address; further ones are closed at once. */
  readonly perClient: number;
}

/**
 * Safe for phones on slow links, and short enough that held connections cannot pile up: an
 * upload is 2 KB at most, so ten seconds is ample for it to arrive.
 */
export const DEFAULT_LIMITS: Limits = {
  requestMs: 10_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  perClient: 32,
};

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly contentDir: string;
  /** An SQLite file, ":memory:", or a `postgres://` address (which may hold a password). */
  readonly dbPath: string;
  readonly basePath: string;
  readonly webRoot?: string;
  readonly contact: string;
  readonly limits: Limits;
}

/** Where the privacy page sends deletion requests when no other address is set. */
export const DEFAULT_CONTACT = "privacy@kwirlo.app";

/** The server's own folder for its data when no other is set; git ignores it. */
export const DATA_DIR = join(__dirname, "data");

/** KWIRLO_DB when it is no file path: ":memory:" or a PostgreSQL server's address. */
function dbSetting(value: string | undefined): string | undefined {
  if (value === ":memory:") return value;
  if (value === undefined || !isPostgresUrl(value)) return undefined;
  // The address is not repeated: it may hold a password.
  if (!URL.canParse(value)) {
    throw new Error("KWIRLO_DB is not a postgres:// address that can be read");
  }
  return value;
}

/**
 * The settings from the environment: HOST and PORT (127.0.0.1:8787; port 0 takes any free
 * port), KWIRLO_CONTENT_DIR and KWIRLO_DB (under server/data/; KWIRLO_DB may also be a
 * `postgres://` address), KWIRLO_BASE_PATH (the root),
 * KWIRLO_WEB_ROOT (none), KWIRLO_CONTACT, and the limits KWIRLO_REQUEST_TIMEOUT_MS,
 * KWIRLO_KEEP_ALIVE_MS, KWIRLO_IDLE_TIMEOUT_MS and KWIRLO_CONNECTIONS_PER_CLIENT (see
 * `DEFAULT_LIMITS`). Throws an Error that names a bad value.
 */
export function readSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): Settings {
  const port = env.PORT ?? "8787";
  if (!/^\d{1,5}$/.test(port) || Number(port) > 65535) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${port}"`);
  }
  const basePath = (env.KWIRLO_BASE_PATH ?? "").replace(/\/+$/, "");
  if (!/^(\/[A-Za-z0-9._~-]+)*$/.test(basePath)) {
    throw new Error(`KWIRLO_BASE_PATH must be a path such as /kwirlo, not "${basePath}"`);
  }
  const given = (name: string) => (env[name] ? resolve(env[name]) : undefined);
  const limit = (name: string, fallback: number) => {
    const value = env[name];
    if (value === undefined || value === "") return fallback;
    if (!/^\d{1,9}$/.test(value) || Number(value) < 1) {
      throw new Error(`${name} must be a whole number from 1, not "${value}"`);
    }
    return Number(value);
  };
  const db = dbSetting(env.KWIRLO_DB) ?? given("KWIRLO_DB");
  return {
    host: env.HOST || "127.0.0.1",
    port: Number(port),
    contentDir: given("KWIRLO_CONTENT_DIR") ?? join(DATA_DIR, "content"),
    dbPath: db ?? join(DATA_DIR, "stats.sqlite"),
    basePath,
    webRoot: given("KWIRLO_WEB_ROOT"),
    contact: env.KWIRLO_CONTACT || DEFAULT_CONTACT,
    limits: {
      requestMs: limit("KWIRLO_REQUEST_TIMEOUT_MS", DEFAULT_LIMITS.requestMs),
      keepAliveMs: limit("KWIRLO_KEEP_ALIVE_MS", DEFAULT_LIMITS.keepAliveMs),
      idleMs: limit("KWIRLO_IDLE_TIMEOUT_MS", DEFAULT_LIMITS.idleMs),
      perClient: limit("KWIRLO_CONNECTIONS_PER_CLIENT", DEFAULT_LIMITS.perClient),
    },
  };
}
