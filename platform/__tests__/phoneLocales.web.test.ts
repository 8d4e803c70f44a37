import { readPhoneLocales, tagLocale } from "../phoneLocales.web";

describe("the browser's language tags", () => {
  it.each([
    ["pl-PL", "pl", "PL"],
    ["en", "en", null],
    ["EN_us", "en", "US"],
    ["zh-Hant-TW", "zh", "TW"],
    ["sr-Latn", "sr", null],
    ["es-419", "es", "419"],
    ["de-DE-u-co-phonebk", "de", "DE"],
    ["en-x-gb", "en", null],
    ["", null, null],
  ])("%j reads as language %j, region %j", (tag, languageCode, regionCode) => {
    expect(tagLocale(tag)).toEqual({ languageCode, regionCode });
  });

  it("come back as the same list while the browser's stay the same", () => {
    let languages = ["uk-UA", "en"];
    Object.defineProperty(globalThis, "navigator", {
      configurable: true,
      value: {
        get languages() {
          return languages;
        },
      },
    });
    const first = readPhoneLocales();
    expect(first).toEqual([
      { languageCode: "uk", regionCode: "UA" },
      { languageCode: "en", regionCode: null },
    ]);
    expect(readPhoneLocales()).toBe(first);
    languages = ["cs"];
    expect(readPhoneLocales()).toEqual([{ languageCode: "cs", regionCode: null }]);
    Reflect.deleteProperty(globalThis, "navigator");
  });
});
