import { fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { STRINGS } from "../../../i18n/table";
import { ScreenFailed } from "../ScreenFailed";

jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageCode: "en", regionCode: "US" }],
  useLocales: () => [{ languageCode: "en", regionCode: "US" }],
}));

describe("a screen that could not be drawn", () => {
  it("says so and draws the screens again on the phone", () => {
    const retry = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 320, height: 568 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ScreenFailed retry={retry} />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole("alert")).toHaveTextContent(STRINGS.en.screenFailed);
    fireEvent.press(screen.getByRole("button", { name: STRINGS.en.updRetry }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
