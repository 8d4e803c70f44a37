import { createHash } from "node:crypto";
import { copyFile, open, readFile } from "node:fs/promises";
import { join } from "node:path";

import { unzipSync } from "fflate";

import { isValidDeck } from "../game/deck";
import { LANGS } from "../i18n/langs";
import { Invalid } from "../services/checks";
import {
  ContentError,
  DECK_MANIFEST,
  NOTICES_FILE,
  readDeckManifest,
  readReleaseManifest,
  RELEASE_MANIFEST,
  replaceFile,
  writeFileAtomic,
  type DeckManifest,
  type Release,
} from "./content";
import { parseNoticesFile, type NoticesFile } from "./notices";
import { MAX_VERSION_CODE } from "../services/statsReport";

/** A publication the maker asked for that cannot be made; its message says why. */
export class Refused extends Error {}

/** The card bank that ships with the app. */
export const SHIPPED_DECK = join(__dirname, "..", "content", "deck.json");

async function readSource(file: string): Promise<Buffer> {
  try {
    return await readFile(file);
  } catch {
    throw new Refused(`${file} cannot be read`);
  }
}

async function current<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (error) {
    // Without a readable manifest there is no telling whether the new one is newer.
    if (error instanceof ContentError) throw new Refused(`${error.message}; mend or remove it`);
    throw error;
  }
}

function json(value: unknown): string {
  return `${JSON.stringify(value, null, 2)}\n`;
}

/**
 * Publishes a card bank: it must be one that the app itself accepts, with a whole-number version
 * above the published one. The bank is written as its exact text, then the manifest that names
 * it, so the manifest never names a file that is not there yet.
 */
export async function publishDeck(contentDir: string, file: string): Promise<DeckManifest> {
  const body = await readSource(file);
  let document: unknown;
  try {
    document = JSON.parse(body.toString("utf8"));
  } catch {
    throw new Refused(`${file} is not JSON`);
  }
  if (!isValidDeck(document, LANGS)) {
    throw new Refused(`${file} is not a card bank the app accepts`);
  }
  const { version, schema } = document;
  // The app names its downloaded banks by their version in digits.
  if (!Number.isSafeInteger(version) || version < 1) {
    throw new Refused(`the card bank's version ${version} is not a positive whole number`);
  }
  const published = await current(() => readDeckManifest(contentDir));
  if (published && version <= published.version) {
    throw new Refused(
      `the card bank's version ${version} is not newer than the published ${published.version}`,
    );
  }
  const manifest: DeckManifest = { version, url: `${version}.json`, schema };
  await writeFileAtomic(join(contentDir, "pytania", manifest.url), body);
  await writeFileAtomic(join(contentDir, DECK_MANIFEST), json(manifest));
  return manifest;
}

/**
 * Publishes the shipped card bank when no card bank is published yet. Servers started together
 * on one empty folder all try; those that find the shipped bank (or a newer one) published by
 * another meanwhile take it as published.
 */
export async function ensureDeckPublished(contentDir: string): Promise<DeckManifest | null> {
  if (await current(() => readDeckManifest(contentDir))) return null;
  try {
    return await publishDeck(contentDir, SHIPPED_DECK);
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    const published = await current(() => readDeckManifest(contentDir));
    const shipped = JSON.parse(await readFile(SHIPPED_DECK, "utf8")) as { version: number };
    if (published && published.version >= shipped.version) return null;
    throw error;
  }
}

export interface ReleaseDetails {
  readonly code: number;
  readonly name: string;
  readonly min?: number;
  readonly notes?: string;
}

/** What every installable Android package holds at the root of its zip archive. */
const APK_ENTRIES = ["AndroidManifest.xml", "classes.dex"];

/** Refuses a file that is not a zip archive holding the entries of an Android package. */
async function checkPackage(file: string): Promise<void> {
  const body = await readSource(file);
  const names = new Set<string>();
  try {
    // The filter sees every entry of the central directory; none is unpacked.
    unzipSync(body, {
      filter: ({ name }) => {
        names.add(name);
        return false;
      },
    });
  } catch {
    throw new Refused(`${file} is not a zip archive, so not an Android package`);
  }
  const missing = APK_ENTRIES.filter((name) => !names.has(name));
  if (missing.length > 0) {
    throw new Refused(`${file} holds no ${missing.join(" and no ")}, so not an Android package`);
  }
}

async function sha256Of(file: string): Promise<string> {
  const hash = createHash("sha256");
  const handle = await open(file, "r");
  try {
    for await (const chunk of handle.createReadStream({ autoClose: false })) hash.update(chunk);
  } finally {
    await handle.close();
  }
  return hash.digest("hex");
}

function checkDetails({ code, name, min, notes }: ReleaseDetails): void {
  if (!Number.isSafeInteger(code) || code < 1 || code > MAX_VERSION_CODE) {
    throw new Refused(`the version code must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  if (name.trim() === "" || name.length > 100) {
    throw new Refused("the version name must be 1 to 100 characters long");
  }
  if (min !== undefined && (!Number.isSafeInteger(min) || min < 1 || min > code)) {
    throw new Refused(`the lowest usable version code must be a whole number from 1 to ${code}`);
  }
  if (notes !== undefined && notes.length > 4000) {
    throw new Refused("the release notes may be at most 4000 characters long");
  }
}

/**
 * Publishes an Android package as the newest release, with a version code above the published
 * one. The package is copied in as "kwirlo-<code>.apk" and hashed as copied, then the manifest
 * is written with its SHA-256; the manifest's `url` is relative to the manifest itself.
 */
export async function publishRelease(
  contentDir: string,
  file: string,
  details: ReleaseDetails,
): Promise<Release> {
  checkDetails(details);
  await checkPackage(file);
  const published = await current(() => readReleaseManifest(contentDir));
  if (published && details.code <= published.android.versionCode) {
    throw new Refused(
      `version code ${details.code} is not newer than the published ${published.android.versionCode}`,
    );
  }
  const url = `kwirlo-${details.code}.apk`;
  let sha256 = "";
  await replaceFile(join(contentDir, "pobierz", url), async (temporary) => {
    await copyFile(file, temporary);
    sha256 = await sha256Of(temporary);
  });
  const release: Release = {
    versionCode: details.code,
    versionName: details.name,
    url,
    // 0 forces nobody.
    minVersionCode: details.min ?? 0,
    ...(details.notes !== undefined && details.notes !== "" ? { notes: details.notes } : {}),
    sha256,
  };
  await writeFileAtomic(join(contentDir, RELEASE_MANIFEST), json({ android: release }));
  return release;
}

/** Publishes a notices file, after checking every entry, in place of the published one. */
export async function publishNotices(contentDir: string, file: string): Promise<NoticesFile> {
  const body = await readSource(file);
  let notices: NoticesFile;
  try {
    notices = parseNoticesFile(JSON.parse(body.toString("utf8")));
  } catch (error) {
    const why = error instanceof Invalid ? error.message : "it is not JSON";
    throw new Refused(`${file} is not a usable notices file: ${why}`);
  }
  await writeFileAtomic(join(contentDir, NOTICES_FILE), json(notices));
  return notices;
}
