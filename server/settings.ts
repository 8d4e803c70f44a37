import { join, resolve } from "node:path";

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly contentDir: string;
  readonly dbPath: string;
  readonly basePath: string;
  readonly webRoot?: string;
  readonly contact: string;
}

/** Where the privacy page sends deletion requests when no other address is set. */
export const DEFAULT_CONTACT = "privacy@kwirlo.app";

/** The server's own folder for its data when no other is set; git ignores it. */
export const DATA_DIR = join(__dirname, "data");

/**
 * The settings from the environment: HOST and PORT (127.0.0.1:8787; port 0 takes any free
 * port), KWIRLO_CONTENT_DIR and KWIRLO_DB (under server/data/), KWIRLO_BASE_PATH (the root),
 * KWIRLO_WEB_ROOT (none) and KWIRLO_CONTACT. Throws an Error that names a bad value.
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
  const db = env.KWIRLO_DB === ":memory:" ? ":memory:" : given("KWIRLO_DB");
  return {
    host: env.HOST || "127.0.0.1",
    port: Number(port),
    contentDir: given("KWIRLO_CONTENT_DIR") ?? join(DATA_DIR, "content"),
    dbPath: db ?? join(DATA_DIR, "stats.sqlite"),
    basePath,
    webRoot: given("KWIRLO_WEB_ROOT"),
    contact: env.KWIRLO_CONTACT || DEFAULT_CONTACT,
  };
}
