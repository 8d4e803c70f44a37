/** @jest-environment node */
import { Invalid } from "../../services/checks";
import { noticesFor, parseNoticesFile, parseNoticesQuery, type NoticesQuery } from "../notices";

/**
 * Builds a whole parsed query from the few members a case cares about. The spread comes last, so a
 * given member replaces its default, and an explicit null does too: `query({ src: null })` has no
 * channel, while `query({ v: 31 })` is still an English apk build.
 */
const query = (q: Partial<NoticesQuery> = {}): NoticesQuery => ({
  v: 27,
  src: "apk",
  lang: "en",
  region: null,
  ...q,
});

describe("choosing the notices of one installation", () => {
  // Parsed once while the tests are being collected, and shared by them. The order of both lists
  // matters to the expectations below. The limits are chosen so that each kind of limit decides at
  // least one row: version, channel and language.
  const file = parseNoticesFile({
    updates: [
      { update: "force", maxVersion: 20, text: "Too old", storeUrl: "https://kwirlo.app/pobierz/" },
      { update: "suggest", maxVersion: 27, channels: ["play"] },
    ],
    messages: [
      { id: "all", kind: "info", title: "Hello" },
      { id: 7, kind: "block", title: "Closed", minVersion: 30 },
      { id: "pl", kind: "info", title: "Cześć", langs: ["pl"], once: true },
      { id: "apk-old", kind: "info", title: "Old apk", maxVersion: 27, channels: ["apk"] },
    ],
  });
  const ids = (q: NoticesQuery) => noticesFor(file, q).messages.map((notice) => notice.id);

  // Version limits include their end: build 27 still gets "apk-old", whose maxVersion is 27, and
  // build 31 loses it but reaches the minVersion 30 of notice 7. Version 0 stands for unknown, so
  // a notice with any version limit is held back, although 0 is below 27. An unknown channel or
  // language likewise fails a notice limited by channel or language.
  it.each<[string, Partial<NoticesQuery>, (string | number)[]]>([
    ["an English apk build 27", {}, ["all", "apk-old"]],
    ["a Polish phone", { lang: "pl" }, ["all", "pl", "apk-old"]],
    ["a newer build", { v: 31 }, ["all", 7]],
    ["an app-store build", { src: "play" }, ["all"]],
    ["a build that does not know its version", { v: 0 }, ["all"]],
    ["a request without channel or language", { src: null, lang: null }, ["all"]],
  ])("%s sees its notices in file order", (_, q, expected) => {
    expect(ids(query(q))).toEqual(expected);
  });

  it("takes the first update rule that applies, and hands out notices without their limits", () => {
    // The rule's `text` comes out as `updateText`. The limits `maxVersion` and `channels` must be
    // gone from the notices, because `toEqual` would report them as extra members.
    expect(noticesFor(file, query({ v: 12 }))).toEqual({
      messages: [
        { id: "all", kind: "info", title: "Hello" },
        { id: "apk-old", kind: "info", title: "Old apk" },
      ],
      update: "force",
      updateText: "Too old",
      storeUrl: "https://kwirlo.app/pobierz/",
    });
    // Build 25 is past the first rule's limit of 20, so the choice moves on to the second, which
    // holds up to 27 and for "play" only.
    expect(noticesFor(file, query({ v: 25, src: "play" })).update).toBe("suggest");
    // As with the messages, 0 is not compared as a low number; otherwise a build of unknown
    // version would be forced to update.
    expect(noticesFor(file, query({ v: 0 }))).not.toHaveProperty("update");
  });
});

describe("checking a notices file", () => {
  it("takes web links, and store links for the update button", () => {
    // `market:` is taken only in `storeUrl`; the table below refuses it in a button. The capital
    // HTTPS shows that the scheme is matched without regard to case.
    const links = {
      updates: [{ update: "suggest", storeUrl: "market://details?id=app.kwirlo" }],
      messages: [{ id: 1, kind: "info", title: "x", button: { label: "Go", url: "HTTPS://a.b/" } }],
    };
    // Comparing with the input itself also shows that the address is kept as written and not
    // turned to small letters.
    expect(parseNoticesFile(links)).toEqual(links);
  });

  // Each row holds a name, a faulty file and a fragment of the expected reason. The fragment ties
  // the refusal to the intended check, so a row can't pass because something else in its value was
  // refused first. Keep every row faulty in one respect only.
  it.each<[string, unknown, string]>([
    ["a list", [], "must be an object"],
    ["an unknown top-level member", { notices: [] }, 'unknown member "notices"'],
    [
      "a misspelt limit",
      { messages: [{ id: 1, kind: "info", title: "x", maxVersoin: 3 }] },
      "maxVersoin",
    ],
    ["an unknown kind", { messages: [{ id: 1, kind: "popup", title: "x" }] }, "kind"],
    ["an empty title", { messages: [{ id: 1, kind: "info", title: "" }] }, "title"],
    [
      "a repeated id",
      { messages: [1, 1].map((id) => ({ id, kind: "info", title: "x" })) },
      "twice",
    ],
    [
      "a button without address",
      { messages: [{ id: 1, kind: "info", title: "x", button: {} }] },
      "label",
    ],
    [
      "a relative button address",
      { messages: [{ id: 1, kind: "info", title: "x", button: { label: "Go", url: "/x" } }] },
      "absolute",
    ],
    ...["javascript:alert(1)", "intent://x#Intent;end", "file:///sdcard/a", "data:text/html,x"].map(
      (url): [string, unknown, string] => [
        `a button address ${url.split(":")[0]}:`,
        { messages: [{ id: 1, kind: "info", title: "x", button: { label: "Go", url } }] },
        "beginning with http: or https:",
      ],
    ),
    [
      "a store address in the button, which opens web pages only",
      {
        messages: [{ id: 1, kind: "info", title: "x", button: { label: "Go", url: "market://x" } }],
      },
      "http: or https:",
    ],
    [
      "a button address with a blank before its scheme",
      {
        messages: [{ id: 1, kind: "info", title: "x", button: { label: "Go", url: " https://a" } }],
      },
      "beginning with",
    ],
    [
      "a store address javascript:",
      { updates: [{ update: "force", storeUrl: "javascript:alert(1)" }] },
      "beginning with http: or https: or market:",
    ],
    [
      "once that is not a flag",
      { messages: [{ id: 1, kind: "info", title: "x", once: 1 }] },
      "true or false",
    ],
    [
      "an unknown language",
      { messages: [{ id: 1, kind: "info", title: "x", langs: ["xx"] }] },
      "langs[0]",
    ],
    ["an empty channel list", { updates: [{ update: "force", channels: [] }] }, "non-empty"],
    [
      "a range upside down",
      { updates: [{ update: "force", minVersion: 9, maxVersion: 3 }] },
      "above",
    ],
    ["an unknown update", { updates: [{ update: "maybe" }] }, "update"],
  ])("refuses %s", (_, value, message) => {
    // `toThrow` takes either a class or a piece of the message, so the value is parsed twice to
    // check both.
    expect(() => parseNoticesFile(value)).toThrow(Invalid);
    expect(() => parseNoticesFile(value)).toThrow(message);
  });
});

describe("reading the notices query", () => {
  it("reads what the app sends, an empty region as none", () => {
    // Query values arrive as text: "27" becomes the number 27, and the empty region becomes null,
    // which is the default of `query()`. In the next call the extra `t` is accepted but does not
    // appear in the result.
    expect(parseNoticesQuery({ v: "27", src: "apk", lang: "en", region: "" })).toEqual(query());
    expect(parseNoticesQuery({ v: "0", src: "apk", lang: "es", region: "419", t: "1" })).toEqual(
      query({ v: 0, lang: "es", region: "419" }),
    );
  });

  // "27a" is here because a lenient reading such as `parseInt` would return 27 for it. A parameter
  // given twice arrives as a list, so the reader can't assume that each value is a string.
  it.each<[string, Record<string, unknown>]>([
    ["no version", { src: "apk" }],
    ["a version that is not a number", { v: "27a" }],
    ["a negative version", { v: "-1" }],
    ["a huge version", { v: "99999999999" }],
    ["a repeated parameter", { v: ["27", "28"] }],
    ["a strange channel", { v: "27", src: "<script>" }],
    ["a strange language", { v: "27", lang: "e" }],
    ["a strange region", { v: "27", region: "A-B" }],
  ])("refuses %s", (_, q) => {
    expect(() => parseNoticesQuery(q)).toThrow(Invalid);
  });
});
