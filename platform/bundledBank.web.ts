import { Asset } from "expo-asset";

import bank from "../content/deck.bank";

/** Where the page finds the card bank shipped with the app: a file of the web export. */
export const BUNDLED_BANK_URL: string | null = Asset.fromModule(bank).uri;

/** The text of the card bank shipped with the app. */
export async function readBundledBank(): Promise<string> {
  const response = await fetch(Asset.fromModule(bank).uri);
  if (!response.ok) throw new Error(`the shipped card bank answered ${response.status}`);
  return response.text();
}
