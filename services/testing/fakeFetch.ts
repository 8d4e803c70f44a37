/**
 * What a fake server answers at one address: a status (200 unless given) with a body (text as
 * it is, anything else as JSON), a failure of the network, or a reply made on the spot from the
 * request's options.
 */
export type Reply = { status?: number; body: unknown } | Error | Responder;

/** A reply made on the spot from the request's options. */
export type Responder = (init?: RequestInit) => Promise<Response>;

/**
 * A stand-in for `fetch` that answers each address, its query left out, from what `routes`
 * gives at the time of the request; an address without a route answers 404.
 */
export function fakeFetch(routes: () => Readonly<Record<string, Reply>>) {
  return jest.fn(async (input: string | URL | Request, init?: RequestInit): Promise<Response> => {
    const reply = routes()[String(input).split("?")[0]] ?? { status: 404, body: "" };
    if (reply instanceof Error) throw reply;
    if (typeof reply === "function") return reply(init);
    const status = reply.status ?? 200;
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
  });
}

/** A server that takes the request and never answers; it lets go only when the app gives up. */
export const silent = (): Responder => (init) =>
  new Promise((_, fail) => {
    init?.signal?.addEventListener("abort", () => fail(new Error("aborted")));
  });

/**
 * A server that answers 200 and then sends its body without end, 64 KB at a time, each piece
 * `everyMs` after the last (at once when 0).
 */
export const endless =
  (everyMs = 0): Responder =>
  async (init) => {
    const piece = new Uint8Array(64 * 1024).fill(0x20);
    let cancelled = false;
    init?.signal?.addEventListener("abort", () => (cancelled = true));
    const read = async () => {
      if (everyMs > 0) await new Promise((wait) => setTimeout(wait, everyMs));
      if (cancelled) throw new Error("aborted");
      return { done: false as const, value: piece };
    };
    const reader = { read, cancel: async () => void (cancelled = true) };
    return {
      ok: true,
      status: 200,
      headers: { get: () => null },
      body: { getReader: () => reader },
    } as unknown as Response;
  };
