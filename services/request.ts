// The one way the app asks the maker's servers: addresses tried in order, every attempt
// bounded in time and in the size of what it reads, so that a server that never answers, or
// answers without end, costs one attempt and never a hung feature.

/** The most time one request for a manifest or the notices, or one upload, may take. */
export const REQUEST_TIMEOUT_MS = 15_000;
/** A download (a card bank, a release package) ends when no byte has come for this long. */
export const DOWNLOAD_STALL_MS = 30_000;
/** The largest manifest or notices body read; a larger one counts as no answer. */
export const DOCUMENT_MAX_BYTES = 256 * 1024;
/** The largest card bank read. */
export const DECK_MAX_BYTES = 8 * 1024 * 1024;

/** A server's answer: its status, and its body when it is a success and a body was asked for. */
export type Answer = { readonly ok: boolean; readonly status: number; readonly text: string };

/** How to ask one address. */
export type Ask = {
  /**
   * GET (the default) asks for a document: the address is followed by "?" and `query` (by
   * default "t=" and the current time, which keeps any cache on the way from answering for the
   * server), with "Cache-Control: no-cache". POST sends `body` as JSON to the address as it is.
   */
  readonly method?: "GET" | "POST";
  readonly query?: string;
  readonly body?: string;
  /** The address is asked as it stands: it names one document for good. */
  readonly asItStands?: boolean;
  /** The largest body read, in bytes; 0 reads none. */
  readonly maxBytes: number;
  /** A download: bounded by `DOWNLOAD_STALL_MS` without progress instead of a whole time. */
  readonly download?: boolean;
};

/** A request given up by the app: the server took too long or sent too much. */
export class GivenUp extends Error {}

/**
 * Runs `work` with an abort signal that fires, and a promise that rejects with `GivenUp`, once
 * `limitMs` have passed: in all, or, when `stall` is set, since the last call of `progress`.
 * The signal also fires when `work` has ended, which lets go of anything it left open.
 */
export function withTimeLimit<T>(
  limitMs: number,
  stall: boolean,
  work: (signal: AbortSignal, progress: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return new Promise<T>((resolve, reject) => {
    const arm = () => {
      // Progress reported once given up, or once done, sets no new limit.
      if (controller.signal.aborted) return;
      clearTimeout(timer);
      timer = setTimeout(() => {
        reject(
          new GivenUp(stall ? `nothing came for ${limitMs} ms` : `no answer in ${limitMs} ms`),
        );
        controller.abort();
      }, limitMs);
    };
    arm();
    // Racing the timer, not only aborting: a transport that ignores the signal still frees us.
    work(controller.signal, stall ? arm : () => undefined)
      .then(resolve, reject)
      .finally(() => {
        clearTimeout(timer);
        controller.abort();
      });
  });
}

/** The byte length of a text in UTF-8. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    // A surrogate pair (two units) makes four bytes, two per unit.
    bytes += unit < 0x80 ? 1 : unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 2 : 3;
  }
  return bytes;
}

/** The body as text, given up beyond `maxBytes`; `progress` is called for every piece. */
async function readBody(response: Response, maxBytes: number, progress: () => void) {
  const tooLarge = () => new GivenUp(`a body over ${maxBytes} bytes`);
  if (Number(response.headers?.get("content-length")) > maxBytes) throw tooLarge();
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw tooLarge();
    return text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = "";
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    size += value.byteLength;
    if (size > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    progress();
    text += decoder.decode(value, { stream: true });
  }
}

/**
 * Asks one address. Rejects when there is no connection, and with `GivenUp` when the server
 * takes longer than its limit or sends a larger body than `maxBytes`; an error status is an
 * answer, without its body.
 */
export function request(address: string, ask: Ask): Promise<Answer> {
  const { method = "GET", query = `t=${Date.now()}`, body, asItStands, maxBytes } = ask;
  const download = ask.download === true;
  const limit = download ? DOWNLOAD_STALL_MS : REQUEST_TIMEOUT_MS;
  return withTimeLimit(limit, download, async (signal, progress) => {
    const response =
      method === "POST"
        ? await fetch(address, {
            method,
            headers: { "Content-Type": "application/json" },
            body,
            signal,
          })
        : asItStands
          ? await fetch(address, { signal })
          : await fetch(`${address}?${query}`, {
              headers: { "Cache-Control": "no-cache" },
              signal,
            });
    progress();
    const { ok, status } = response;
    if (!ok || maxBytes === 0) return { ok, status, text: "" };
    return { ok, status, text: await readBody(response, maxBytes, progress) };
  });
}

/**
 * Asks the addresses in order and gives back the first usable answer with the address that
 * gave it, or null when none did. An answer is usable when it is a success and `read` makes a
 * value of it (not undefined); no connection, an error status, a request given up, and a
 * failure inside `read` all move on to the next address.
 */
export async function firstAnswer<T>(
  addresses: readonly string[],
  ask: Ask,
  read: (answer: Answer, address: string) => T | undefined | Promise<T | undefined>,
): Promise<{ value: T; address: string } | null> {
  for (const address of addresses) {
    try {
      const answer = await request(address, ask);
      if (!answer.ok) continue;
      const value = await read(answer, address);
      if (value !== undefined) return { value, address };
    } catch {
      // No connection, no answer in time, too much sent, or nothing usable in it: next one.
    }
  }
  return null;
}

/**
 * A reference inside a document, resolved against the address the document came from without
 * its query, when it names a web address the app may fetch: https, and plain http only when
 * `http` is allowed; undefined for any other scheme. Throws when it cannot be resolved.
 */
export function webAddress(reference: string, from: string, { http = false } = {}) {
  const base = new URL(from);
  base.search = "";
  const target = new URL(reference, base);
  const allowed = target.protocol === "https:" || (http && target.protocol === "http:");
  return allowed ? target.href : undefined;
}
