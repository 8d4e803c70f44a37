// Card banks as the browser tests publish them, and what the app keeps of them in the page.
import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { setTimeout as pause } from "node:timers/promises";

import type { Page } from "playwright-core";

export type Bank = { version: number; cards: { t: Record<string, { x: string }> }[] };
export const SHIPPED: Bank = JSON.parse(
  readFileSync(join(__dirname, "..", "content", "deck.json"), "utf8"),
) as Bank;

/** What every English question of the newer bank begins with. */
export const FRESH = "Fresh! ";

/** The shipped bank under a newer version, every English question marked. */
export function newerBank(version: number): Bank {
  return {
    ...SHIPPED,
    version,
    cards: SHIPPED.cards.map((card) => ({
      ...card,
      t: { ...card.t, en: { ...card.t.en, x: FRESH + card.t.en.x } },
    })),
  };
}

/**
 * Waits until the card bank of this version is kept whole on the device: its file is in the
 * app's file records and the file it was written to first is gone.
 */
export async function bankKept(page: Page, version: number): Promise<void> {
  // Asked again and again from here: a page function that waits on a promise reads as truthy
  // to `waitForFunction` at once, whatever the promise would give.
  const kept = (file: string) =>
    page.evaluate(async (path) => {
      // Opened only once the app has made the database, so that its own set-up is not skipped.
      const names = await indexedDB.databases();
      if (!names.some((db) => db.name === "kwirlo-files")) return false;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open("kwirlo-files");
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        if (!db.objectStoreNames.contains("entries")) return false;
        // No named helpers in here: the page knows nothing of the test runner's name keeping.
        const entries = db.transaction("entries").objectStore("entries");
        const [kept, aside] = await Promise.all(
          [path, `${path}.tmp`].map(
            (key) =>
              new Promise<number>((resolve, reject) => {
                const request = entries.count(key);
                request.onsuccess = () => resolve(request.result);
                request.onerror = () => reject(request.error);
              }),
          ),
        );
        return kept === 1 && aside === 0;
      } finally {
        db.close();
      }
    }, file);
  const deadline = Date.now() + 20_000;
  while (!(await kept(`decks/${version}.json`))) {
    assert.ok(Date.now() < deadline, `the card bank ${version} is kept`);
    await pause(100);
  }
}
