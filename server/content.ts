import { randomBytes } from "node:crypto";
import { mkdir, open, readFile, rename, rm, stat } from "node:fs/promises";
import { basename, dirname, join } from "node:path";

import { fail, Invalid, isRecord, member, record, text, wholeNumber } from "../services/checks";
import { parseNoticesFile, type NoticesFile } from "./notices";

/*
 * The content folder holds everything the server hands out, and nothing else is ever served
 * from it: a manifest names its one file, and a request is only compared with that name.
 *
 *   pytania/version.json   the card bank manifest       pytania/<version>.json  its card bank
 *   pobierz/version.json   the release manifest         pobierz/kwirlo-<code>.apk  its package
 *   notices.json           the notices and update demands
 */
export const DECK_MANIFEST = "pytania/version.json";
export const RELEASE_MANIFEST = "pobierz/version.json";
export const NOTICES_FILE = "notices.json";

/** The card bank manifest as the app reads it. */
export interface DeckManifest {
  readonly version: number;
  readonly url: string;
  readonly schema: number;
}

/** The `android` member of the release manifest. */
export interface Release {
  readonly versionCode: number;
  readonly versionName: string;
  readonly url: string;
  readonly minVersionCode?: number;
  readonly notes?: string;
  readonly sha256?: string;
  readonly [other: string]: unknown;
}

export interface ReleaseManifest {
  readonly android: Release;
}

/** A content file that exists but cannot be used; it is reported and never served. */
export class ContentError extends Error {}

const PLAIN_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/;

/**
 * The file that a manifest's `url` names inside the manifest's own folder, or null when the
 * `url` is not a plain file name (an absolute address, a path): such files are not ours to serve.
 */
export function namedFile(contentDir: string, manifest: string, url: string): string | null {
  return PLAIN_NAME.test(url) ? join(contentDir, dirname(manifest), url) : null;
}

async function readContent<T>(
  contentDir: string,
  name: string,
  parse: (value: unknown) => T,
): Promise<T | null> {
  let body: string;
  try {
    body = await readFile(join(contentDir, name), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw new ContentError(`${name} cannot be read`);
  }
  try {
    return parse(JSON.parse(body));
  } catch (error) {
    const why = error instanceof Invalid ? error.message : "it is not JSON";
    throw new ContentError(`${name} is unusable: ${why}`);
  }
}

function parseDeckManifest(value: unknown): DeckManifest {
  const manifest = record(value, "the manifest", ["version", "url", "schema"]);
  return {
    version: wholeNumber(member(manifest, "version"), "version", 1, Number.MAX_SAFE_INTEGER),
    url: text(member(manifest, "url"), "url", 2000),
    schema: wholeNumber(member(manifest, "schema"), "schema", 1, Number.MAX_SAFE_INTEGER),
  };
}

function parseReleaseManifest(value: unknown): ReleaseManifest {
  if (!isRecord(value)) fail("the manifest must be an object");
  const android = member(value, "android");
  if (!isRecord(android)) fail("android must be an object");
  wholeNumber(member(android, "versionCode"), "versionCode", 1, Number.MAX_SAFE_INTEGER);
  text(member(android, "url"), "url", 2000);
  text(member(android, "versionName"), "versionName", 100);
  // The app reads these two when they are there, so they must have their types too.
  const min = member(android, "minVersionCode");
  if (min !== undefined) wholeNumber(min, "minVersionCode", 0, Number.MAX_SAFE_INTEGER);
  const notes = member(android, "notes");
  if (notes !== undefined) text(notes, "notes", 4000, 0);
  return { android: android as unknown as Release };
}

/** The published card bank manifest; null when none is published. Throws `ContentError`. */
export function readDeckManifest(contentDir: string): Promise<DeckManifest | null> {
  return readContent(contentDir, DECK_MANIFEST, parseDeckManifest);
}

/** The published release manifest; null when none is published. Throws `ContentError`. */
export function readReleaseManifest(contentDir: string): Promise<ReleaseManifest | null> {
  return readContent(contentDir, RELEASE_MANIFEST, parseReleaseManifest);
}

/** The published notices; null when there are none. Throws `ContentError`. */
export function readNoticesFile(contentDir: string): Promise<NoticesFile | null> {
  return readContent(contentDir, NOTICES_FILE, parseNoticesFile);
}

/** Whether a path is an existing regular file, and its size. */
export async function regularFile(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

/**
 * Writes a file so that readers see either the old file or the whole new one: `fill` writes a
 * temporary file beside it, which is flushed to disk and then renamed over the target. On any
 * failure the temporary file is removed and the target stays as it was.
 */
export async function replaceFile(
  target: string,
  fill: (temporary: string) => Promise<void>,
): Promise<void> {
  await mkdir(dirname(target), { recursive: true });
  const temporary = join(
    dirname(target),
    `.${basename(target)}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`,
  );
  try {
    await fill(temporary);
    const handle = await open(temporary, "r+");
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
}

/** Writes a text file atomically (see `replaceFile`). */
export function writeFileAtomic(target: string, body: string | Uint8Array): Promise<void> {
  return replaceFile(target, async (temporary) => {
    const handle = await open(temporary, "wx");
    try {
      await handle.writeFile(body);
    } finally {
      await handle.close();
    }
  });
}
