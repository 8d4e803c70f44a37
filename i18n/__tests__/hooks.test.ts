/*
 * Checks that the locale hooks under one `LocaleProvider` follow what the mocked `useLocales`
 * reports, keeping one locale object while the phone's list stays the same.
 */
import { renderHook } from "@testing-library/react-native";
import { useLocales } from "expo-localization";

import { LocaleProvider, useLang, useLocale, useT } from "..";
import { STRINGS } from "../table";

jest.mock("expo-localization", () => ({ getLocales: jest.fn(() => []), useLocales: jest.fn() }));

const useLocalesMock = jest.mocked(useLocales);
const locales = (languageCode: string, regionCode: string | null) =>
  [{ languageCode, regionCode }] as unknown as ReturnType<typeof useLocales>;

describe("locale hooks", () => {
  it("follow the phone's list, and keep the same locale while the list stays", () => {
    // One array serves both of the first renders, so the rerender meets the very same list.
    const polish = locales("pl", null);
    useLocalesMock.mockReturnValue(polish);
    const { result, rerender } = renderHook(
      () => ({ locale: useLocale(), lang: useLang(), t: useT() }),
      { wrapper: LocaleProvider },
    );
    const first = result.current.locale;
    expect(first).toEqual({ lang: "pl", region: "PL" });
    rerender({});
    // `toBe` compares identity: an equal locale rebuilt on rerender would fail here, though
    // `toEqual` would accept it.
    expect(result.current.locale).toBe(first);

    useLocalesMock.mockReturnValue(locales("en", "US"));
    rerender({});
    expect(result.current).toEqual({
      locale: { lang: "en", region: "US" },
      lang: "en",
      t: STRINGS.en,
    });
  });
});
