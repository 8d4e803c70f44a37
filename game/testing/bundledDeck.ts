import document from "../../content/deck.json";
import { indexDeck, type DeckDocument } from "../deck";

/**
 * The card bank shipped with the app, read straight from its file, for code that runs outside
 * the app (tests, benchmarks, browser tests). The app itself reads it as data at start-up.
 */
export const BUNDLED_DECK = indexDeck(document as unknown as DeckDocument);
