import { LANGS } from "../i18n/langs";
import { files } from "../platform/files";
import { isRecord, parseJson } from "../services/read";
import {
  DECK_MAX_BYTES,
  DOCUMENT_MAX_BYTES,
  firstAnswer,
  GivenUp,
  request,
  webAddress,
} from "../services/request";
import { DECK_MANIFEST_URLS, RELEASE_BUILD } from "../services/servers";
import { loadBundledDeck } from "./bundledDeck";
import { DECK_SCHEMA, holdDeck, indexDeck, isValidDeck, putDeck, useDeck, type Deck } from "./deck";
import { gameActive, useApp } from "./state";

const FOLDER = "decks";
const BANK_FILE = /^\d+\.json$/;

/** The least time between two looks for a newer card bank, unless forced. */
export const SYNC_PAUSE_MS = 3 * 60 * 60 * 1000;

// Per program run: whether the start-up choice has been made, a look that is under way, and
// when the last one began (0: none yet).
const sync = { ready: false, inFlight: false, lastAttempt: 0 };

/** Only whole versions make file names of digits that are read back under the same number. */
function isBankVersion(version: number): boolean {
  return Number.isSafeInteger(version) && version >= 0;
}

const bankPath = (version: number) => `${FOLDER}/${version}.json`;
const versionOf = (name: string) => Number(name.slice(0, -".json".length));

async function bankNames(): Promise<string[]> {
  try {
    return (await files.list(FOLDER)).filter((name) => BANK_FILE.test(name));
  } catch {
    return [];
  }
}

async function removeQuietly(path: string): Promise<void> {
  try {
    await files.remove(path);
  } catch {
    // Already gone, or not ours to delete: either way nothing is left to do.
  }
}

/** The versions of the card bank files on the device, highest first. */
async function localVersions(): Promise<number[]> {
  const versions = new Set((await bankNames()).map(versionOf));
  return [...versions].sort((a, b) => b - a);
}

/**
 * The card bank of this version: the shipped one, or the file's if it holds a valid bank of
 * exactly this version. A file that does not is deleted.
 */
async function readLocal(version: number, shipped: Deck | null): Promise<Deck | null> {
  if (version === shipped?.version) return shipped;
  if (!isBankVersion(version)) return null;
  try {
    const document: unknown = JSON.parse(await files.read(bankPath(version)));
    if (isValidDeck(document, LANGS) && document.version === version) return indexDeck(document);
  } catch {
    // Unreadable or not JSON: deleted like an invalid one.
  }
  await removeQuietly(bankPath(version));
  return null;
}

/**
 * Downloads the card bank of this version and keeps its exact text as a file. None when the
 * server refuses, stalls or sends too much, or the bank is not a valid one of that version;
 * other failures are thrown.
 */
async function download(address: string, version: number): Promise<Deck | null> {
  let text: string;
  try {
    // A bank's address names one version for good, and may be signed: it is asked as it stands.
    const answer = await request(address, {
      asItStands: true,
      download: true,
      maxBytes: DECK_MAX_BYTES,
    });
    if (!answer.ok) return null;
    text = answer.text;
  } catch (failure) {
    // Given up like a refusal: the attempt ends, and the next one asks again.
    if (failure instanceof GivenUp) return null;
    throw failure;
  }
  const document: unknown = JSON.parse(text);
  if (!isValidDeck(document, LANGS) || document.version !== version) return null;
  try {
    await files.makeFolder(FOLDER);
  } catch {
    // Writing the file below says whether the folder is usable.
  }
  // Written aside first, so that a file of a bank's name always holds the whole bank.
  const path = bankPath(version);
  await files.write(`${path}.tmp`, text);
  await files.move(`${path}.tmp`, path);
  return indexDeck(document);
}

/** Deletes the card bank files of every version that is neither in use nor pending. */
async function cleanup(): Promise<void> {
  const versionsInStore = () => {
    const { deck, pending } = useDeck.getState();
    return [deck.version, pending?.version];
  };
  const keep = new Set(versionsInStore());
  for (const name of await bankNames()) {
    const version = versionOf(name);
    // A bank taken up while this runs keeps its file too.
    if (keep.has(version) || versionsInStore().includes(version)) continue;
    await removeQuietly(`${FOLDER}/${name}`);
  }
}

/** A newer card bank: in use at once between matches, pending while a match runs. */
function apply(deck: Deck): void {
  if (gameActive(useApp.getState())) {
    holdDeck(deck);
  } else {
    putDeck(deck);
    useApp.getState().adoptDeck(deck);
  }
  void cleanup();
}

async function chooseDeck(): Promise<void> {
  // Without the shipped bank (a damaged install) the newest file is all there is.
  const shipped = await loadBundledDeck().catch(() => null);
  let newest = shipped;
  for (const version of await localVersions()) {
    if (shipped !== null && version <= shipped.version) break;
    const deck = await readLocal(version, shipped);
    if (deck) {
      newest = deck;
      break;
    }
  }
  if (newest === null) return;

  const { deckVersion } = useApp.getState();
  let chosen = newest;
  if (gameActive(useApp.getState()) && deckVersion !== newest.version) {
    chosen = (await readLocal(deckVersion, shipped)) ?? newest;
  }
  putDeck(chosen, chosen === newest ? null : newest);
  useApp.getState().adoptDeck(chosen);
  void cleanup();
}

/**
 * Chooses the card bank at start-up, once the game state has been read back: the newest valid
 * one on the device, except that a running match keeps the bank it started with while the
 * newest waits as pending.
 */
export async function initDeck(): Promise<void> {
  try {
    await chooseDeck();
  } finally {
    sync.ready = true;
  }
}

/**
 * One server's manifest. True when the look ends here (a usable manifest was found, whether or
 * not it led to a new bank); undefined, or a failure thrown, to try the next server.
 */
async function lookAt(text: string, address: string, current: number): Promise<true | undefined> {
  const manifest = parseJson(text);
  if (!isRecord(manifest)) return undefined;
  const { version, url, schema } = manifest;
  if (typeof version !== "number" || typeof url !== "string") return undefined;
  if (schema !== DECK_SCHEMA || version <= current) return true;
  // A version that cannot name its file is as unusable as one that is not a number.
  if (!isBankVersion(version)) return undefined;
  // Card banks come over the web only, never from a local file or another scheme, and a
  // release build takes them over https alone.
  const target = webAddress(url, address, { http: !RELEASE_BUILD });
  if (target === undefined) return true;
  const deck = await download(target, version);
  if (deck) apply(deck);
  return true;
}

/**
 * Looks for a newer card bank on the servers, in order, and installs it. Does nothing before
 * `initDeck` has ended, while a look is under way, or within three hours of the last one
 * unless `force` is set.
 */
export async function syncDeck({ force = false }: { force?: boolean } = {}): Promise<void> {
  const now = Date.now();
  // Until the start-up choice is stored, a bank found now would be overwritten by it and its
  // file deleted; such a call is no attempt.
  if (!sync.ready || sync.inFlight) return;
  if (!force && sync.lastAttempt !== 0 && now - sync.lastAttempt < SYNC_PAUSE_MS) return;
  sync.inFlight = true;
  sync.lastAttempt = now;
  try {
    const { deck, pending } = useDeck.getState();
    const current = Math.max(deck.version, pending?.version ?? 0);
    // No connection, a body that is not JSON, a file that cannot be written: next server.
    await firstAnswer(DECK_MANIFEST_URLS, { maxBytes: DOCUMENT_MAX_BYTES }, ({ text }, address) =>
      lookAt(text, address, current),
    );
  } finally {
    sync.inFlight = false;
  }
}
