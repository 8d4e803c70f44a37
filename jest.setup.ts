import { readFileSync } from "node:fs";
import { join } from "node:path";

// The key-value store of the device, held in memory for every test.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);

// The card bank and the string tables other than English are assets of the app; the tests read
// their files.
const mockShippedText = (...path: string[]) => readFileSync(join(process.cwd(), ...path), "utf8");

jest.mock("./platform/bundledBank", () => ({
  BUNDLED_BANK_URL: null,
  readBundledBank: async () => mockShippedText("content", "deck.json"),
}));

jest.mock("./platform/stringTables", () => ({
  readStringTable: jest.fn(async (name: string) =>
    JSON.parse(mockShippedText("i18n", "strings", `${name}.json`)),
  ),
}));
