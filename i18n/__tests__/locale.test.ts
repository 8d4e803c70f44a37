/*
 * Pins how `phoneLocale` turns the phone's ordered language list into one supported language and a
 * region or null. Lists are passed in directly, except in one test that goes through the mocked
 * `getLocales`.
 */
import { getLocales } from "expo-localization";

import { LANGS, phoneLocale, type PhoneLocale } from "..";

jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));

describe("phoneLocale", () => {
  // The first entry alone decides: Russian before Czech gives English, not Czech. A missing or
  // empty region becomes the language's home region for Polish and Ukrainian but null for English,
  // and a region given but not kept, such as Polish in DE, becomes null rather than PL.
  it.each<[string, PhoneLocale[], string, string | null]>([
    ["English in Britain", [{ languageCode: "en", regionCode: "GB" }], "en", "GB"],
    ["English in the US", [{ languageCode: "en", regionCode: "US" }], "en", "US"],
    ["English in Australia", [{ languageCode: "en", regionCode: "AU" }], "en", null],
    ["English without region", [{ languageCode: "en", regionCode: null }], "en", null],
    ["Polish in Poland", [{ languageCode: "pl", regionCode: "PL" }], "pl", "PL"],
    ["Polish without region", [{ languageCode: "pl" }], "pl", "PL"],
    ["Polish with an empty region", [{ languageCode: "pl", regionCode: "" }], "pl", "PL"],
    ["Polish in Germany", [{ languageCode: "pl", regionCode: "DE" }], "pl", null],
    ["Ukrainian without region", [{ languageCode: "uk", regionCode: null }], "uk", "UA"],
    ["Czech in Czechia", [{ languageCode: "cs", regionCode: "CZ" }], "cs", "CZ"],
    ["German written oddly", [{ languageCode: "DE", regionCode: "de" }], "de", "DE"],
    ["English written oddly", [{ languageCode: "EN", regionCode: "gb" }], "en", "GB"],
    [
      "Russian, Czech second",
      [{ languageCode: "ru", regionCode: "RU" }, { languageCode: "cs" }],
      "en",
      null,
    ],
    ["Brazilian Portuguese", [{ languageCode: "pt", regionCode: "BR" }], "en", null],
    [
      "no language code",
      [{ languageCode: null, regionCode: "PL" }, { languageCode: "pl" }],
      "en",
      null,
    ],
    ["an empty entry", [{}], "en", null],
    ["an empty list", [], "en", null],
  ])("%s", (_what, list, lang, region) => {
    expect(phoneLocale(list)).toEqual({ lang, region });
  });

  it("reads the phone's list when given none, and survives a platform that fails", () => {
    const read = jest.mocked(getLocales);
    read.mockReturnValueOnce([{ languageCode: "fr", regionCode: "BE" } as never]);
    expect(phoneLocale()).toEqual({ lang: "fr", region: null });
    // The `Once` variants last for a single call, so the throwing platform does not leak into
    // later tests.
    read.mockImplementationOnce(() => {
      throw new Error("no locales");
    });
    expect(phoneLocale()).toEqual({ lang: "en", region: null });
  });

  it("only ever answers with one of the eight languages", () => {
    // `__proto__` and `constructor` exist on every plain object by inheritance, so a bare key
    // lookup would take them for known languages.
    for (const code of [...LANGS, "xx", "__proto__", "constructor", ""]) {
      expect(LANGS).toContain(phoneLocale([{ languageCode: code }]).lang);
    }
  });
});
