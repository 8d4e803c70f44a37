import { render, screen } from "@testing-library/react-native";
import { Redirect } from "expo-router";
import { Text } from "react-native";

import Kit from "../../../screens/kit";

jest.mock("expo-router", () => ({ Redirect: jest.fn(() => null) }));
jest.mock("../Gallery", () => ({ Gallery: () => "the gallery" }));

describe("the kit page", () => {
  const dev = __DEV__;
  afterEach(() => {
    Object.assign(globalThis, { __DEV__: dev });
  });

  it("shows the gallery in a development build, loaded apart from the app", async () => {
    render(
      <Text>
        <Kit />
      </Text>,
    );
    expect(await screen.findByText("the gallery")).toBeTruthy();
    expect(Redirect).not.toHaveBeenCalled();
  });

  it("sends a release build to the start screen", () => {
    Object.assign(globalThis, { __DEV__: false });
    render(<Kit />);
    expect(jest.mocked(Redirect).mock.calls[0][0]).toEqual({ href: "/" });
    expect(screen.queryByText("the gallery")).toBeNull();
  });
});
