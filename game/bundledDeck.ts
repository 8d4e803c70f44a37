import { readBundledBank } from "../platform/bundledBank";
import { indexDeck, type Deck, type DeckDocument } from "./deck";

let bundled: Promise<Deck> | null = null;

/**
 * The card bank shipped with the app, trusted as it is: read from its file and parsed once,
 * the same bank for every caller. A read that failed is tried again by the next caller.
 */
export function loadBundledDeck(): Promise<Deck> {
  if (bundled === null) {
    const loading = readBundledBank().then((text) => indexDeck(JSON.parse(text) as DeckDocument));
    loading.catch(() => {
      if (bundled === loading) bundled = null;
    });
    bundled = loading;
  }
  return bundled;
}
