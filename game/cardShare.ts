import {
  OWN_MAX,
  OWN_SECONDS,
  OWN_TEXT_MAX,
  ownDraft,
  type OwnCard,
  type OwnDraft,
} from "./ownCards";

/** The generation of the shared form that this app writes and reads. */
export const SHARE_VERSION = 1;

const HEADER = /kwirlo cards v(\d{1,6})\b/i;
const LINE = /^([ony])(\d{1,2}) (.+)$/;
const TRAP_LETTER = { open: "o", yes: "y", no: "n" } as const;
// Longer than any text this app writes for `OWN_MAX` cards; a longer one is not read at all.
const SHARE_MAX_CHARS = 200 + OWN_MAX * (OWN_TEXT_MAX + 8);

/**
 * The own cards as one plain text that survives a chat: a header line naming the form and its
 * generation, then one line per card, its trap as a letter (o open, y yes, n no), its seconds,
 * a space and the question.
 */
export function shareText(cards: readonly OwnCard[]): string {
  const lines = cards.map((card) => {
    const letter = TRAP_LETTER[card.trap ?? "open"];
    return `${letter}${card.s} ${card.text}`;
  });
  return [`Kwirlo cards v${SHARE_VERSION}`, ...lines].join("\n");
}

/** What a pasted text holds: the cards, or why none can be taken from it. */
export type Shared =
  | { readonly ok: true; readonly drafts: readonly OwnDraft[] }
  | { readonly ok: false; readonly why: "form" | "newer" };

/**
 * Reads a shared text back. Anything before the header line is ignored (a chat may put a name
 * or a time there); after it every non-empty line must be a card, or the whole text is
 * refused, as is a text of more cards than can be kept or of a newer generation. Never throws.
 */
export function readShared(text: unknown): Shared {
  if (typeof text !== "string" || text.length > SHARE_MAX_CHARS) return { ok: false, why: "form" };
  const lines = text.split(/\r\n|\r|\n/);
  const at = lines.findIndex((line) => HEADER.test(line));
  if (at < 0) return { ok: false, why: "form" };
  const version = Number(HEADER.exec(lines[at])![1]);
  if (version > SHARE_VERSION) return { ok: false, why: "newer" };
  if (version !== SHARE_VERSION) return { ok: false, why: "form" };
  const drafts: OwnDraft[] = [];
  for (const raw of lines.slice(at + 1)) {
    const line = raw.trim();
    if (line === "") continue;
    const parts = LINE.exec(line);
    const s = parts ? Number(parts[2]) : NaN;
    const draft = parts
      ? ownDraft({ text: parts[3], trap: trapOf(parts[1]), s: OWN_SECONDS.find((n) => n === s) })
      : null;
    if (!draft || drafts.length >= OWN_MAX) return { ok: false, why: "form" };
    drafts.push(draft);
  }
  return drafts.length > 0 ? { ok: true, drafts } : { ok: false, why: "form" };
}

function trapOf(letter: string): OwnDraft["trap"] {
  return letter === "y" ? "yes" : letter === "n" ? "no" : null;
}
