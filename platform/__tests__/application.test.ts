import { applicationId, nativeApplicationVersion, nativeBuildVersion } from "../application";

// A build that gives its version name only, as a development build or a browser can: an empty
// code, no id at all.
jest.mock("expo-application/build/ExpoApplication", () => ({
  __esModule: true,
  default: { nativeApplicationVersion: "2.1.0", nativeBuildVersion: "" },
}));

it("gives what the build gives, and null for what it does not", () => {
  expect([nativeApplicationVersion, nativeBuildVersion, applicationId]).toEqual([
    "2.1.0",
    null,
    null,
  ]);
});
