/*
 * Tests how a card bank is chosen at start-up and how a newer one is later fetched from the
 * servers, with the network and the files held in memory. Before each test the modules are loaded
 * afresh; the test then fills the decks folder or the routes, calls initDeck and syncDeck, and
 * reads the outcome from the two stores and the folder. syncDeck does nothing until initDeck has
 * ended, so the groups about it run that first. A newer bank goes into use at once unless a match
 * is being played, in which case it waits as pending.
 */
import type { FileStore } from "../../platform/fileStore";
import * as DeckModule from "../deck";
import type * as DeckSync from "../deckSync";
import type * as State from "../state";
import { DOWNLOAD_STALL_MS, REQUEST_TIMEOUT_MS } from "../../services/request";
import shippedBank from "../../content/deck.json";
import { endless, fakeFetch, silent, type Reply } from "../../services/testing/fakeFetch";

jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));
jest.mock("../../platform/files", () => ({
  files: jest.requireActual("../../platform/fileStore").memoryFileStore(),
}));
jest.mock("../../services/servers", () => ({
  ...jest.requireActual("../../services/servers"),
  DECK_MANIFEST_URLS: [
    "https://main.test/pytania/version.json",
    "https://alt.test/pytania/version.json",
  ],
}));

const MAIN = "https://main.test/pytania/version.json";
const ALT = "https://alt.test/pytania/version.json";
const LANGS = ["pl", "en", "de", "es", "fr", "it", "uk", "cs"];
/**
 * Versions are counted from the shipped one, so that A, B and C stay newer than it, in that order,
 * when the shipped bank is updated.
 */
const S: number = shippedBank.version;
const [A, B, C] = [S + 1, S + 2, S + 3];
const HOUR = 60 * 60 * 1000;

/** A small valid card bank of this version whose cards have these ids. */
function bank(version: number, ids = [`c${version}`]): DeckModule.DeckDocument {
  const t = Object.fromEntries(LANGS.map((lang) => [lang, { x: `? ${lang}`, trap: null, s: 5 }]));
  return {
    version,
    schema: 1,
    langs: LANGS,
    categories: [{ id: "warmup", band: "roz", name: {} }],
    threads: [],
    cards: ids.map((id) => ({ id, cat: "warmup", t })),
  };
}
const text = (value: unknown) => JSON.stringify(value);

let files: FileStore;
let initDeck: typeof DeckSync.initDeck;
let syncDeck: typeof DeckSync.syncDeck;
let useApp: typeof State.useApp;
let useDeck: typeof DeckModule.useDeck;

let routes: Record<string, Reply>;
/**
 * Passed as a function because tests and beforeEach assign a new routes object; the object itself
 * would tie the mock to the first one.
 */
const fetchMock = fakeFetch(() => routes);
global.fetch = fetchMock;

const signal = expect.any(AbortSignal);
/**
 * Strips the time that manifest requests carry, so calls can be compared with MAIN and ALT. Other
 * queries, such as ?sig=x, stay.
 */
const fetched = () => fetchMock.mock.calls.map(([input]) => String(input).replace(/\?t=\d+$/, ""));
const manifest = (version: number, url: string, schema = 1) => ({
  body: text({ version, url, schema }),
});
const stored = async () => (await files.list("decks").catch(() => [] as string[])).sort();
/** Lets the clean-up that runs in the background finish. */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * A string body is written as it stands, which allows broken files; anything else is turned into
 * JSON.
 */
async function put(version: number | string, body: unknown) {
  await files.makeFolder("decks");
  await files.write(`decks/${version}.json`, typeof body === "string" ? body : text(body));
}

function startMatch() {
  const app = useApp.getState();
  app.addPlayer("Ann");
  app.addPlayer("Bob");
  app.newMatch();
}

beforeEach(() => {
  // A fresh program run: the sync state, the stores and the files start anew.
  jest.resetModules();
  // These must be fetched after the reset and from the same registry, so that deckSync works on
  // the very stores and files the test looks at. A reference kept from an earlier test would point
  // to another copy.
  ({ initDeck, syncDeck } = jest.requireActual<typeof DeckSync>("../deckSync"));
  ({ useApp } = jest.requireActual<typeof State>("../state"));
  ({ useDeck } = jest.requireActual<typeof DeckModule>("../deck"));
  ({ files } = jest.requireMock<{ files: FileStore }>("../../platform/files"));
  routes = {};
  fetchMock.mockClear();
  jest.spyOn(Date, "now").mockReturnValue(Date.UTC(2026, 11, 23, 12));
});

afterEach(() => jest.restoreAllMocks());

describe("initDeck", () => {
  it("uses the newest valid file, deleting an invalid newer one, and records its version", async () => {
    await put(A, bank(A));
    // The newest file has the right version inside but no cards, so it is deleted and the choice
    // falls to A. The text file survives because its name is not that of a bank.
    await put(B, { version: B, schema: 1, cards: [] });
    await files.write("decks/notes.txt", "keep me");
    await initDeck();
    await settle();
    expect(useDeck.getState().deck.version).toBe(A);
    expect(useDeck.getState().pending).toBeNull();
    expect(useApp.getState().deckVersion).toBe(A);
    expect(await stored()).toEqual([`${A}.json`, "notes.txt"]);
  });

  // In the first case a file named for version C holds a valid bank of version B: name and content
  // must agree. The text 42 parses as JSON and so gets past the parser, to be refused as a bank.
  it.each([
    ["another version inside", text(bank(B))],
    ["not JSON", "{ not json"],
    ["JSON but no card bank", "42"],
    // Kept by an older build, which took any number: it would freeze every match.
    ["an answer time of 1e9 s", text(bank(C)).replaceAll('"s":5', '"s":1e9')],
  ])("deletes a file with %s and goes on to the next one", async (_, body) => {
    await put(A, bank(A));
    await put(C, body);
    await initDeck();
    expect(useDeck.getState().deck.version).toBe(A);
    expect(await stored()).toEqual([`${A}.json`]);
  });

  it("uses the shipped bank when no file is newer, and then keeps only a file for its version", async () => {
    await put(S - 2, bank(S - 2));
    await put(S - 1, "broken");
    // The content of this file is no bank, yet it stays: the shipped bank serves version S, and
    // the clean-up goes by the name. The older files go, and the .tmp file is neither used nor
    // removed, as its name is not a bank's.
    await put(S, "whatever it holds");
    await files.write(`decks/${S + 5}.json.tmp`, "half written");
    await initDeck();
    await settle();
    expect(useDeck.getState().deck.version).toBe(S);
    expect(useApp.getState().deckVersion).toBe(S);
    expect(await stored()).toEqual([`${S}.json`, `${S + 5}.json.tmp`]);
  });

  it("stops at the shipped version, so an older file is never used and is cleaned up", async () => {
    await put(S - 1, bank(S - 1));
    await initDeck();
    await settle();
    expect(useDeck.getState().deck.version).toBe(S);
    expect(await stored()).toEqual([]);
  });

  it("lets a restored match play on with its own bank while the newest waits", async () => {
    await put(A, bank(A, ["a1", "a2"]));
    await put(C, bank(C));
    await put(B, bank(B));
    startMatch();
    // Stands in for a match saved by an earlier run: it names version A and a card that exists
    // there. initDeck must then use A although C is newer, and let C wait. B is neither in use nor
    // pending, so its file is cleaned away. The next newMatch adopts C.
    useApp.setState({ deckVersion: A, card: "a2" });

    await initDeck();
    await settle();
    expect(useDeck.getState().deck.version).toBe(A);
    expect(useDeck.getState().pending?.version).toBe(C);
    expect(useApp.getState()).toMatchObject({ deckVersion: A, card: "a2" });
    expect(await stored()).toEqual([`${A}.json`, `${C}.json`]);

    useApp.getState().newMatch();
    expect(useDeck.getState()).toMatchObject({ deck: { version: C }, pending: null });
    expect(useApp.getState().deckVersion).toBe(C);
  });

  it("gives a restored match whose file has gone the newest bank, dropping a card it lacks", async () => {
    await put(C, bank(C, ["c1"]));
    startMatch();
    // There is no file for version A, so the match gets bank C. Its deckVersion still says A
    // afterwards; just the card is cleared, since C has no a2. The second run below keeps c1,
    // which C does have.
    useApp.setState({ deckVersion: A, card: "a2" });
    await initDeck();
    expect(useDeck.getState()).toMatchObject({ deck: { version: C }, pending: null });
    expect(useApp.getState()).toMatchObject({ deckVersion: A, card: null });

    useApp.setState({ card: "c1" });
    await initDeck();
    expect(useApp.getState().card).toBe("c1");
  });

  it("takes the newest file, or keeps no bank, when the shipped bank cannot be read", async () => {
    const platform = jest.requireMock<{ readBundledBank: () => Promise<string> }>(
      "../../platform/bundledBank",
    );
    jest.spyOn(platform, "readBundledBank").mockRejectedValue(new Error("damaged install"));
    // With no file and no shipped bank the deck stays empty and initDeck still ends normally. Once
    // a file for A exists, the same call finds it.
    await initDeck();
    expect(useDeck.getState().deck.cards).toEqual([]);
    await put(A, bank(A));
    await initDeck();
    expect(useDeck.getState().deck.version).toBe(A);
  });

  it("keeps a match that began with the shipped bank on it", async () => {
    await put(A, bank(A));
    // Read back from the run in which it began: no match starts before a bank is chosen.
    startMatch();
    useApp.setState({ deckVersion: S });
    await initDeck();
    expect(useDeck.getState()).toMatchObject({ deck: { version: S }, pending: { version: A } });
  });

  it("starts with the shipped bank when the folder does not exist", async () => {
    await initDeck();
    expect(useDeck.getState()).toMatchObject({ deck: { version: S }, pending: null });
  });

  it("never reads or deletes a file outside the bank names for a strange stored version", async () => {
    // The stored version 1.5 would lead to exactly this file name if it were used unchecked. The
    // file has to survive, and the shipped bank is chosen.
    await put("1.5", "not ours");
    startMatch();
    useApp.setState({ deckVersion: 1.5 });
    await initDeck();
    expect(await stored()).toEqual(["1.5.json"]);
    expect(useDeck.getState().deck.version).toBe(S);
  });
});

describe("syncDeck", () => {
  const A_BANK = { body: text(bank(A)) };

  beforeEach(() => initDeck());

  it("downloads a newer bank named by a relative url, keeps it as a file and uses it", async () => {
    // The relative url is resolved against the manifest's own address, so version.json is replaced
    // and /pytania/ is kept.
    routes[MAIN] = manifest(A, "banks/a.json");
    routes["https://main.test/pytania/banks/a.json"] = A_BANK;
    await syncDeck();
    await settle();
    expect(fetched()).toEqual([MAIN, "https://main.test/pytania/banks/a.json"]);
    expect(useDeck.getState()).toMatchObject({ deck: { version: A }, pending: null });
    expect(useApp.getState().deckVersion).toBe(A);
    expect(await files.read(`decks/${A}.json`)).toBe(A_BANK.body);
    expect(await stored()).toEqual([`${A}.json`]);
  });

  it("asks for the manifest with the time in the query and no cache, and for the bank as named", async () => {
    routes[MAIN] = manifest(A, "https://cdn.test/a.json?sig=x");
    // The route is written without the query, while the request must carry ?sig=x unchanged: a
    // bank's address is used exactly as the manifest gives it.
    routes["https://cdn.test/a.json"] = A_BANK;
    await syncDeck();
    expect(fetchMock.mock.calls).toEqual([
      [`${MAIN}?t=${Date.now()}`, { headers: { "Cache-Control": "no-cache" }, signal }],
      ["https://cdn.test/a.json?sig=x", { signal }],
    ]);
  });

  it("makes no attempt before the start-up choice has ended, and counts none", async () => {
    // The group's beforeEach has already run initDeck, so a fresh copy is needed in which it has
    // not. The clock stands still, so the unforced look at the end would be skipped if the early
    // call had started the pause. useDeck still belongs to the former copy, which is why just the
    // requests are checked.
    jest.resetModules();
    ({ initDeck, syncDeck } = jest.requireActual<typeof DeckSync>("../deckSync"));
    routes[MAIN] = manifest(A, "a.json");
    await syncDeck();
    expect(fetchMock).not.toHaveBeenCalled();
    await initDeck();
    await syncDeck();
    expect(fetched()[0]).toBe(MAIN);
  });

  it.each([
    [false, "http://main.test/pytania/a.json", true],
    [true, "http://main.test/pytania/a.json", false],
    [true, "https://main.test/pytania/a.json", true],
  ])("in a release build (%p) takes a bank from %s: %p", async (release, url, taken) => {
    // Every test runs the program afresh, so the setting holds for this test alone.
    jest.requireMock<{ RELEASE_BUILD: boolean }>("../../services/servers").RELEASE_BUILD = release;
    routes[MAIN] = manifest(A, url);
    // The bank is offered under both schemes, so a refusal can come from the address alone and not
    // from a missing route.
    routes[url.replace(/^https?/, "http")] = A_BANK;
    routes[url.replace(/^https?/, "https")] = A_BANK;
    await syncDeck();
    expect(useDeck.getState().deck.version).toBe(taken ? A : S);
    // A refused address ends the look: the fallback is not asked.
    expect(fetched()).toEqual(taken ? [MAIN, url] : [MAIN]);
  });

  // After these failures the next server is asked. The main server offers B and the fallback A, so
  // ending with A shows which one supplied the bank. The version 2^60 lies above the largest
  // integer a number holds exactly, 2^53 - 1.
  it.each<[string, Reply, Reply | null]>([
    ["a 500", { status: 500, body: "" }, null],
    ["a dropped connection", new TypeError("Network request failed"), null],
    ["a manifest that is not JSON", { body: "<html>" }, null],
    ["a manifest that is a list", { body: "[1,2]" }, null],
    [
      "a version that is a string",
      { body: text({ version: String(B), url: "b.json", schema: 1 }) },
      null,
    ],
    ["a url that is a number", { body: text({ version: B, url: 7, schema: 1 }) }, null],
    ["a fractional version", manifest(B + 0.5, "b.json"), null],
    ["a version of 2^60", manifest(2 ** 60, "b.json"), null],
    ["a bank that is not JSON", manifest(B, "b.json"), { body: "{" }],
    ["a bank whose download fails", manifest(B, "b.json"), new TypeError("connection reset")],
  ])("moves on after %s to a usable fallback", async (_, failure, bankReply) => {
    routes = { [MAIN]: failure, [ALT]: manifest(A, "a.json") };
    if (bankReply) routes["https://main.test/pytania/b.json"] = bankReply;
    routes["https://alt.test/pytania/a.json"] = A_BANK;
    await syncDeck();
    // Just the last two requests are compared, because a case that fails at the bank has made two
    // requests to the main server and the others one.
    expect(fetched().slice(-2)).toEqual([ALT, "https://alt.test/pytania/a.json"]);
    expect(useDeck.getState().deck.version).toBe(A);
  });

  // Unlike the failures above, these end the attempt. The fallback offers a usable bank
  // throughout, so asking it would show at once in the version. Note the difference between a
  // refused download, which ends here, and a dropped connection, which moves on.
  it.each<[string, Reply, Reply | null]>([
    ["a manifest of the same version", manifest(S, "s.json"), null],
    ["a manifest of an older version", manifest(S - 1, "s.json"), null],
    ["a manifest of another schema", manifest(A, "a.json", 2), null],
    ["a url of another scheme", manifest(A, "file:///data/decks/a.json"), null],
    ["a javascript url", manifest(A, "javascript:alert(1)"), null],
    ["a download of the wrong version", manifest(A, "a.json"), { body: text(bank(B)) }],
    ["a download that is refused", manifest(A, "a.json"), { status: 404, body: "" }],
    [
      "a download that is no valid bank",
      manifest(A, "a.json"),
      { body: text({ ...bank(A), cards: [] }) },
    ],
  ])("ends the attempt at %s, asking no other server", async (_, reply, bankReply) => {
    routes[MAIN] = reply;
    if (bankReply) routes["https://main.test/pytania/a.json"] = bankReply;
    routes[ALT] = manifest(A, "a.json");
    routes["https://alt.test/pytania/a.json"] = A_BANK;
    await syncDeck();
    expect(fetched().filter((url) => url.startsWith("https://alt.test/"))).toEqual([]);
    expect(useDeck.getState().deck.version).toBe(S);
    expect(await stored()).toEqual([]);
  });

  it.each(["write", "move"] as const)(
    "tries the next server when the downloaded bank cannot be kept (%s fails)",
    async (operation) => {
      routes[MAIN] = manifest(A, "a.json");
      routes[ALT] = manifest(A, "a.json");
      routes["https://main.test/pytania/a.json"] = A_BANK;
      routes["https://alt.test/pytania/a.json"] = A_BANK;
      // Just the first call fails, so the main server's bank is lost and the fallback's is kept.
      // That makes two calls of the operation and four requests, a manifest and a bank from each
      // server. The first argument is the .tmp name in both cases, as the target of write and the
      // source of move.
      const failing = jest.spyOn(files, operation).mockRejectedValueOnce(new Error("disk full"));
      await syncDeck();
      expect(failing).toHaveBeenCalledTimes(2);
      expect(fetched()).toHaveLength(4);
      expect(useDeck.getState().deck.version).toBe(A);
      // The bank's own name only ever holds a whole bank, written aside first.
      expect(failing.mock.calls[0][0]).toBe(`decks/${A}.json.tmp`);
      expect(await files.read(`decks/${A}.json`)).toBe(A_BANK.body);
    },
  );

  it("waits three hours after an attempt, also a failed one, unless forced", async () => {
    // Counts requests on a clock moved by hand. The failed attempt at 0 asks both servers (2). One
    // millisecond before three hours nothing is asked (still 2). The forced look then fetches a
    // manifest and a bank (4) and restarts the pause, so at 6 hours less 1 ms exactly three hours
    // have passed and one manifest is asked for (5).
    const start = Date.now();
    routes[MAIN] = new TypeError("offline");
    routes[ALT] = new TypeError("offline");
    await syncDeck();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    routes[MAIN] = manifest(A, "a.json");
    routes["https://main.test/pytania/a.json"] = A_BANK;
    jest.spyOn(Date, "now").mockReturnValue(start + 3 * HOUR - 1);
    await syncDeck();
    expect(fetchMock).toHaveBeenCalledTimes(2);

    await syncDeck({ force: true });
    expect(useDeck.getState().deck.version).toBe(A);
    expect(fetchMock).toHaveBeenCalledTimes(4);

    jest.spyOn(Date, "now").mockReturnValue(start + 6 * HOUR - 1);
    await syncDeck();
    expect(fetchMock).toHaveBeenCalledTimes(5);
  });

  it("makes one attempt for two calls at the same moment", async () => {
    // The main server's answer is held back, so the first look is still running when the second
    // begins. Awaiting the second before answering shows that it returns at once and does not wait
    // for the first; otherwise the test would hang here. Even force does not start a parallel
    // attempt.
    let answer!: (response: Response) => void;
    routes[MAIN] = () => new Promise<Response>((done) => (answer = done));
    const first = syncDeck({ force: true });
    const second = syncDeck({ force: true });
    await second;
    answer({ ok: false, status: 503 } as Response);
    await first;
    expect(fetched()).toEqual([MAIN, ALT]);
  });

  it("keeps a bank downloaded during a match pending, a newer one replacing it, and cleans up", async () => {
    startMatch();
    routes[MAIN] = manifest(A, "a.json");
    routes["https://main.test/pytania/a.json"] = A_BANK;
    await syncDeck();
    await settle();
    expect(useDeck.getState()).toMatchObject({ deck: { version: S }, pending: { version: A } });
    expect(useApp.getState().deckVersion).toBe(S);

    routes[MAIN] = manifest(B, "b.json");
    routes["https://main.test/pytania/b.json"] = { body: text(bank(B)) };
    await syncDeck({ force: true });
    await settle();
    expect(useDeck.getState()).toMatchObject({ deck: { version: S }, pending: { version: B } });
    // The file for A goes once B has replaced it as pending. The bank in use has no file to keep,
    // as it is the shipped one.
    expect(await stored()).toEqual([`${B}.json`]);

    useApp.getState().endMatch();
    useApp.getState().newMatch();
    expect(useApp.getState().deckVersion).toBe(B);
  });

  it("looks at whether a match runs when the download has come, not when it began", async () => {
    let answer!: () => void;
    routes[MAIN] = manifest(A, "a.json");
    routes["https://main.test/pytania/a.json"] = () =>
      new Promise<Response>(
        (done) =>
          (answer = () =>
            done({ ok: true, status: 200, text: async () => A_BANK.body } as Response)),
      );
    const attempt = syncDeck();
    // Gives the look time to read the manifest and ask for the bank, which is when answer gets its
    // value. The match therefore starts while the download is under way, and the new bank has to
    // wait.
    await new Promise((done) => setTimeout(done, 0));
    startMatch();
    answer();
    await attempt;
    expect(useDeck.getState()).toMatchObject({ deck: { version: S }, pending: { version: A } });
    expect(useApp.getState().deckVersion).toBe(S);
  });

  it.each([
    ["is over", () => useApp.setState({ match: { ...useApp.getState().match!, phase: "over" } })],
    ["has been ended", () => useApp.getState().endMatch()],
  ])(
    "puts a new bank in use at once when the match %s, dropping the one pending",
    async (_, finish) => {
      startMatch();
      // indexDeck comes from the copy of the module imported at the top, but the store written to
      // is this test's own. A must lose both its pending place and its file when B goes straight
      // into use.
      useDeck.setState({ pending: DeckModule.indexDeck(bank(A)) });
      await put(A, bank(A));
      finish();
      routes[MAIN] = manifest(B, "b.json");
      routes["https://main.test/pytania/b.json"] = { body: text(bank(B)) };
      await syncDeck();
      await settle();
      expect(useDeck.getState()).toMatchObject({ deck: { version: B }, pending: null });
      expect(useApp.getState().deckVersion).toBe(B);
      expect(await stored()).toEqual([`${B}.json`]);
    },
  );

  it("asks for a version above the pending one, not only the one in use", async () => {
    startMatch();
    // B is newer than the bank in use but not than the pending one, so the manifest is read and no
    // bank requested.
    useDeck.setState({ pending: DeckModule.indexDeck(bank(B)) });
    routes[MAIN] = manifest(B, "b.json");
    await syncDeck();
    expect(fetched()).toEqual([MAIN]);
  });
});

describe("servers that never finish", () => {
  beforeEach(async () => {
    // The fake clock starts from the fixed time set in the outer beforeEach. nextTick and
    // setImmediate stay real, so work queued through them goes on without the clock being moved.
    jest.useFakeTimers({ now: Date.now(), doNotFake: ["nextTick", "setImmediate"] });
    await initDeck();
  });
  afterEach(() => jest.useRealTimers());

  /** Runs a look for a newer bank to its end, the clock moved on as far as it takes. */
  async function sync(options?: { force?: boolean }) {
    // The look is started but not awaited yet: its timeouts run on the fake clock, so awaiting it
    // first would never end. The async form of advancing also lets promises settle between timers,
    // so that limits set by later requests are reached too.
    const looking = syncDeck(options);
    await jest.advanceTimersByTimeAsync(2 * DOWNLOAD_STALL_MS);
    await looking;
  }

  // The trickling case keeps sending data, so a limit that merely watched for silence would not
  // end it.
  it.each([
    ["never answers", silent()],
    ["sends a body without end", endless()],
    ["trickles a body without end", endless(1_000)],
  ])("a main server whose manifest %s is given up for the next one", async (_, reply) => {
    routes[MAIN] = reply;
    routes[ALT] = manifest(A, "a.json");
    routes["https://alt.test/pytania/a.json"] = { body: text(bank(A)) };
    await sync();
    expect(fetched()).toEqual([MAIN, ALT, "https://alt.test/pytania/a.json"]);
    expect(useDeck.getState().deck.version).toBe(A);
  });

  it("ends a look whose every server hangs, so that a later one runs", async () => {
    routes[MAIN] = silent();
    routes[ALT] = endless();
    const looking = syncDeck();
    // The clock moves by a single request timeout, so both hanging servers together must be given
    // up within that time. The next look needs force, because a failed one starts the pause as
    // well.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await looking;
    routes[MAIN] = manifest(A, "a.json");
    routes["https://main.test/pytania/a.json"] = { body: text(bank(A)) };
    await sync({ force: true });
    expect(useDeck.getState().deck.version).toBe(A);
  });

  it.each([
    ["stalls", silent()],
    ["sends a bank without end", endless()],
  ])("a bank download that %s ends the attempt, and a later one downloads", async (_, reply) => {
    routes[MAIN] = manifest(A, "a.json");
    // The fallback is ready to serve, yet it must not be asked: a hanging bank download ends the
    // whole attempt, whereas a hanging manifest moves on to the next server. No half-written file
    // may remain.
    routes[ALT] = manifest(A, "a.json");
    routes["https://main.test/pytania/a.json"] = reply;
    await sync();
    expect(fetched()).toEqual([MAIN, "https://main.test/pytania/a.json"]);
    expect(useDeck.getState().deck.version).toBe(S);
    expect(await stored()).toEqual([]);

    routes["https://main.test/pytania/a.json"] = { body: text(bank(A)) };
    await sync({ force: true });
    expect(useDeck.getState().deck.version).toBe(A);
  });
});

describe("hostile replies", () => {
  beforeEach(() => initDeck());

  // Well-formed JSON nested 100 000 levels deep, which code that calls itself for each level may
  // not survive.
  const deep = "[".repeat(100_000) + "]".repeat(100_000);
  const padding = "x".repeat(6_000_000);
  // A valid bank made large by a field the check ignores. hugeEmpty has the same padding but no
  // cards, and since the last test accepts this one, it is the missing cards and not the size that
  // get the other refused.
  const huge = text({ ...bank(A), padding });
  const hugeEmpty = text({ ...bank(A), cards: [], padding });

  // The huge version is written as raw text because 1e400 exceeds the number range: JSON.parse
  // turns it into Infinity, which JSON.stringify would write as null.
  it.each([
    ["a manifest that is not JSON", { body: "<html>" }, null],
    ["a manifest that is a list", { body: "[1,2]" }, null],
    ["a manifest of null", { body: "null" }, null],
    [
      "a version that is a string",
      { body: text({ version: `${S + 1}`, url: "a.json", schema: 1 }) },
      null,
    ],
    ["a url that is a number", { body: text({ version: A, url: 7, schema: 1 }) }, null],
    ["a huge version", { body: `{"version":1e400,"url":"a.json","schema":1}` }, null],
    ["a version of 2^60", manifest(2 ** 60, "a.json"), null],
    ["a fractional version", manifest(A + 0.5, "a.json"), null],
    ["a negative version", manifest(-5, "a.json"), null],
    ["a deeply nested manifest", { body: deep }, null],
    ["a url of another scheme", manifest(A, "file:///data/decks/a.json"), null],
    ["a javascript url", manifest(A, "javascript:alert(1)"), null],
    ["a url that cannot be parsed", manifest(A, "http://[bad"), null],
    ["a bank that is not JSON", manifest(A, "a.json"), { body: "{" }],
    ["a deeply nested bank", manifest(A, "a.json"), { body: deep }],
    ["a bank of several megabytes with no cards", manifest(A, "a.json"), { body: hugeEmpty }],
    [
      "a bank whose card lacks a language",
      manifest(A, "a.json"),
      {
        body: text({
          ...bank(A),
          cards: [{ id: "x", cat: "warmup", t: { pl: { x: "?", s: 5 } } }],
        }),
      },
    ],
    [
      "a bank whose card names no category",
      manifest(A, "a.json"),
      { body: text({ ...bank(A), cards: [{ ...bank(A).cards[0], cat: "zzz" }] }) },
    ],
  ])("%s changes nothing and throws nothing", async (_, manifestReply, bankReply) => {
    startMatch();
    // Kept to compare identity later. A write to the store would replace the state object, so
    // finding the same one shows that neither the bank in use nor the pending one was touched.
    const before = useDeck.getState();
    routes[MAIN] = manifestReply;
    if (bankReply) routes["https://main.test/pytania/a.json"] = bankReply;
    await expect(syncDeck()).resolves.toBeUndefined();
    await settle();
    // No request may leave for another address, so the file and javascript urls must be turned
    // down before anything is fetched.
    for (const url of fetched()) expect(url).toMatch(/^https:\/\/(main|alt)\.test\//);
    expect(useDeck.getState()).toBe(before);
    expect(useApp.getState().deckVersion).toBe(S);
    expect(await stored()).toEqual([]);
  });

  it("takes a valid bank of several megabytes", async () => {
    routes[MAIN] = manifest(A, "a.json");
    routes["https://main.test/pytania/a.json"] = { body: huge };
    await syncDeck();
    expect(useDeck.getState().deck.version).toBe(A);
  });
});
