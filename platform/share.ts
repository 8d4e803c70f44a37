import { Share } from "react-native";

/** How a text was handed on: through the share sheet, onto the clipboard, or not at all. */
export type ShareOutcome = "shared" | "copied" | "failed";

/** Offers a text to the system's share sheet (a chat, a note, a mail). */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: text });
    return "shared";
  } catch {
    return "failed";
  }
}
