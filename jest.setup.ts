// The key-value store of the device, held in memory for every test.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The shipped card bank is an asset of the app; the tests read its file.
jest.mock("./platform/bundledBank", () => {
  const { readFileSync } = jest.requireActual<typeof import("node:fs")>("node:fs");
  const { join } = jest.requireActual<typeof import("node:path")>("node:path");
  return {
    BUNDLED_BANK_URL: null,
    readBundledBank: async () => readFileSync(join(process.cwd(), "content", "deck.json"), "utf8"),
  };
});
