import bank from "../content/deck.bank";
import { readAssetText } from "./assetText";

/** The web build preloads the shipped card bank from this address; the phone has none. */
export const BUNDLED_BANK_URL: string | null = null;

/** The text of the card bank shipped with the app, read from the app's assets. */
export function readBundledBank(): Promise<string> {
  return readAssetText(bank, "the shipped card bank");
}
