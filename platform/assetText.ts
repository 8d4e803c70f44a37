import { Asset } from "expo-asset";
import { File } from "expo-file-system";

/** The text of a file shipped among the app's assets; `what` names it in the error. */
export async function readAssetText(asset: number | string, what: string): Promise<string> {
  const local = await Asset.fromModule(asset).downloadAsync();
  if (local.localUri === null) throw new Error(`${what} is not on the device`);
  return new File(local.localUri).text();
}
