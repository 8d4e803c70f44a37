import { Asset } from "expo-asset";
import { File } from "expo-file-system";

import bank from "../content/deck.bank";

/** The web build preloads the shipped card bank from this address; the phone has none. */
export const BUNDLED_BANK_URL: string | null = null;

/** The text of the card bank shipped with the app, read from the app's assets. */
export async function readBundledBank(): Promise<string> {
  const asset = await Asset.fromModule(bank).downloadAsync();
  if (asset.localUri === null) throw new Error("the shipped card bank is not on the device");
  return new File(asset.localUri).text();
}
