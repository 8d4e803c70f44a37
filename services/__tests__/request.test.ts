/*
 * Checks the rules for a single request and for a list of servers: how long and how large an
 * answer may be, when the next server is asked, and which addresses found in a document may be
 * used. Tests fill `routes`, call `request` or `firstAnswer`, and move the fake clock while the
 * promise is pending. The two kinds of ask differ in timing: a document has one limit for the
 * whole answer, a download one for the silence between bytes.
 */
import {
  DECK_MAX_BYTES,
  DOCUMENT_MAX_BYTES,
  DOWNLOAD_STALL_MS,
  firstAnswer,
  GivenUp,
  REQUEST_TIMEOUT_MS,
  request,
  webAddress,
  type Ask,
} from "../request";
import { endless, fakeFetch, silent, type Reply } from "../testing/fakeFetch";

const MAIN = "https://main.test/a";
const ALT = "https://alt.test/a";
const DOCUMENT: Ask = { maxBytes: DOCUMENT_MAX_BYTES };
const DOWNLOAD: Ask = { asItStands: true, download: true, maxBytes: DECK_MAX_BYTES };

let routes: Record<string, Reply>;
const fetchMock = fakeFetch(() => routes);
global.fetch = fetchMock;

/** A body of exactly this many bytes, sent as text. */
const sized = (bytes: number) => ({ body: "x".repeat(bytes) });

/** A body that sends one piece of text after `afterMs`, then ends. */
function slowPieces(afterMs: number[]): Reply {
  return async () => {
    // Copied for each request, because shift() empties the list and the same route is asked more
    // than once in a test.
    const pieces = [...afterMs];
    const read = async () => {
      const wait = pieces.shift();
      if (wait === undefined) return { done: true as const, value: undefined };
      await new Promise((done) => setTimeout(done, wait));
      return { done: false as const, value: new TextEncoder().encode("ab") };
    };
    return {
      ok: true,
      status: 200,
      headers: { get: () => null },
      body: { getReader: () => ({ read, cancel: async () => undefined }) },
    } as unknown as Response;
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date("2026-05-14T12:00:00Z"), doNotFake: ["nextTick"] });
  routes = {};
  fetchMock.mockClear();
});

afterEach(() => jest.useRealTimers());

/** Lets the request run until it settles, with the clock moved on as far as needed. */
async function settle<T>(pending: Promise<T>, ms = 60_000) {
  // Turns both outcomes into plain values before the clock moves. A rejection during the advance
  // would otherwise have no handler yet and count as unhandled.
  const outcome = pending.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await jest.advanceTimersByTimeAsync(ms);
  return outcome;
}

describe("giving up on a server", () => {
  // The last column is the time at which the request must fail; 0 means that size decides and no
  // time passes. Pieces arriving every 5 s do not extend a document's limit. A download's count
  // restarts with each piece, so one that falls silent after 1 s fails at 1 s plus the stall
  // limit.
  it.each([
    ["never answers", silent(), DOCUMENT, REQUEST_TIMEOUT_MS],
    [
      "trickles its body past the time limit",
      slowPieces([5_000, 5_000, 5_000, 5_000]),
      DOCUMENT,
      REQUEST_TIMEOUT_MS,
    ],
    ["sends a body without end", endless(), DOCUMENT, 0],
    ["sends a body over the limit at once", sized(DOCUMENT_MAX_BYTES + 1), DOCUMENT, 0],
    ["sends a card bank without end", endless(), DOWNLOAD, 0],
    ["never answers a download", silent(), DOWNLOAD, DOWNLOAD_STALL_MS],
    ["stops sending a download", slowPieces([1_000, 60_000]), DOWNLOAD, 1_000 + DOWNLOAD_STALL_MS],
  ])("a server that %s is given up, and the next one answers", async (_, reply, ask, limitMs) => {
    routes = { [MAIN]: reply, [ALT]: { body: "ok" } };
    let settled = false;
    // An advance of 0 only attaches the handlers; the clock is then moved by hand up to the limit.
    const outcome = settle(
      request(MAIN, ask).finally(() => (settled = true)),
      0,
    );
    if (limitMs > 0) {
      // Not a moment before its limit.
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(await outcome).toEqual({ error: expect.any(GivenUp) });
    // The request's signal is let go of, so that the transport stops too.
    expect(fetchMock.mock.calls[0][1]?.signal?.aborted).toBe(true);

    const found = await settle(firstAnswer([MAIN, ALT], ask, ({ text }) => text));
    expect(found).toEqual({ value: { value: "ok", address: ALT } });
  });

  it("lets a download run as long as bytes keep coming", async () => {
    // The gaps add up to 60 s, but each stays under the stall limit. Three pieces of "ab" make
    // "ababab".
    routes = { [MAIN]: slowPieces([20_000, 20_000, 20_000]) };
    const outcome = await settle(request(MAIN, DOWNLOAD), 70_000);
    expect(outcome).toEqual({ value: { ok: true, status: 200, text: "ababab" } });
  });

  it("takes a body of exactly the limit, and a declared length over it is refused unread", async () => {
    routes = { [MAIN]: sized(DOCUMENT_MAX_BYTES) };
    expect((await request(MAIN, DOCUMENT)).text).toHaveLength(DOCUMENT_MAX_BYTES);

    // Two-byte letters count for two.
    routes = { [MAIN]: { body: "ł".repeat(DOCUMENT_MAX_BYTES / 2 + 1) } };
    // This letter takes two bytes in UTF-8, so half the limit plus one letter comes to the limit
    // plus 2 bytes, although the string is far shorter than the limit in characters.
    await expect(request(MAIN, DOCUMENT)).rejects.toBeInstanceOf(GivenUp);

    const text = jest.fn();
    // 300000 is above the document limit, so this header alone must settle the matter.
    const declared = { get: (name: string) => (name === "content-length" ? "300000" : null) };
    routes = { [MAIN]: async () => ({ ok: true, status: 200, headers: declared, text }) as never };
    await expect(request(MAIN, DOCUMENT)).rejects.toBeInstanceOf(GivenUp);
    expect(text).not.toHaveBeenCalled();
  });
});

describe("asking the servers in order", () => {
  it("moves on after no connection, an error status and an unusable body, and stops at the first usable one", async () => {
    routes = {
      "https://a.test/x": new Error("offline"),
      "https://b.test/x": { status: 500, body: "good" },
      "https://c.test/x": { body: "bad" },
      "https://d.test/x": { body: "good" },
      "https://e.test/x": { body: "good" },
    };
    // Throwing is how a caller turns down a body, and it sends firstAnswer on to the next address.
    const use = jest.fn(({ text }: { text: string }) => {
      if (text === "bad") throw new Error("unusable");
      return text;
    });
    const addresses = ["a", "b", "c", "d", "e"].map((name) => `https://${name}.test/x`);
    await expect(firstAnswer(addresses, DOCUMENT, use)).resolves.toEqual({
      value: "good",
      address: "https://d.test/x",
    });
    // An error status is never read.
    expect(use.mock.calls.map(([answer]) => answer.text)).toEqual(["bad", "good"]);
    // The fifth server would also do but is not asked. With no addresses at all the result is
    // null, not an exception.
    expect(fetchMock).toHaveBeenCalledTimes(4);
    await expect(firstAnswer([], DOCUMENT, use)).resolves.toBeNull();
  });

  it("asks for documents fresh, downloads as they stand, and posts without a query", async () => {
    routes = { [MAIN]: { body: "{}" } };
    await request(MAIN, DOCUMENT);
    await request(MAIN, { ...DOCUMENT, query: "v=27&src=apk" });
    await request(`${MAIN}?sig=1`, DOWNLOAD);
    await request(MAIN, { method: "POST", body: "{}", maxBytes: 0 });
    const signal = expect.any(AbortSignal);
    // A given query takes the place of the `t` stamp. A download keeps its own query and gets no
    // cache header, since a signed address could stop working if altered.
    expect(fetchMock.mock.calls).toEqual([
      [`${MAIN}?t=${Date.now()}`, { headers: { "Cache-Control": "no-cache" }, signal }],
      [`${MAIN}?v=27&src=apk`, { headers: { "Cache-Control": "no-cache" }, signal }],
      [`${MAIN}?sig=1`, { signal }],
      [
        MAIN,
        { method: "POST", headers: { "Content-Type": "application/json" }, body: "{}", signal },
      ],
    ]);
  });
});

describe("addresses inside a document", () => {
  // The base ends in a file name and a query, and a bare name replaces both.
  const FROM = "https://main.test/pytania/version.json?t=1";
  it.each([
    ["a bare name", "b.json", {}, "https://main.test/pytania/b.json"],
    ["a path from the root", "/x/b.json", {}, "https://main.test/x/b.json"],
    ["an absolute address with its query", "https://cdn.test/b?s=1", {}, "https://cdn.test/b?s=1"],
    ["plain http, refused", "http://cdn.test/b", {}, undefined],
    ["plain http, allowed", "http://cdn.test/b", { http: true }, "http://cdn.test/b"],
    ["a file address", "file:///data/b.json", { http: true }, undefined],
    ["a script", "javascript:alert(1)", { http: true }, undefined],
  ])("%s", (_, reference, options, expected) => {
    // The `http` option adds plain http and nothing else.
    expect(webAddress(reference, FROM, options)).toBe(expected);
  });

  it("throws for a reference that cannot be resolved", () => {
    // Callers face two kinds of refusal: undefined for a scheme that is not allowed, an exception
    // for a reference that cannot be parsed.
    expect(() => webAddress("http://[bad", FROM)).toThrow();
  });
});
