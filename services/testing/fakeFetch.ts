/**
 * What a fake server answers at one address: a status (200 unless given) with a body (text as
 * it is, anything else as JSON), a failure of the network, or a reply made on the spot.
 */
export type Reply = { status?: number; body: unknown } | Error | (() => Promise<Response>);

/**
 * A stand-in for `fetch` that answers each address, its query left out, from what `routes`
 * gives at the time of the request; an address without a route answers 404.
 */
export function fakeFetch(routes: () => Readonly<Record<string, Reply>>) {
  return jest.fn(async (input: string | URL | Request, _init?: RequestInit): Promise<Response> => {
    const reply = routes()[String(input).split("?")[0]] ?? { status: 404, body: "" };
    if (reply instanceof Error) throw reply;
    if (typeof reply === "function") return reply();
    const status = reply.status ?? 200;
    const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
    return { ok: status >= 200 && status < 300, status, text: async () => text } as Response;
  });
}
