import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import Kit from "../../../screens/kit";

jest.mock("../../nav/NotFound", () => ({ NotFound: () => "not found" }));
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
  });

  it("is not a page of a release build", () => {
    Object.assign(globalThis, { __DEV__: false });
    render(
      <Text>
        <Kit />
      </Text>,
    );
    expect(screen.getByText("not found")).toBeTruthy();
    expect(screen.queryByText("the gallery")).toBeNull();
  });
});
