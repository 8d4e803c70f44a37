// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const prettier = require("eslint-config-prettier");

// Imports flow one way: screens → ui → game → services → i18n, platform. A folder never
// imports from one above it. Tests and the test harness may reach anywhere.
const LAYERS = [["screens"], ["ui"], ["game"], ["services"], ["i18n", "platform"]];
const zones = LAYERS.flatMap((layer, depth) =>
  layer.map((target) => ({
    target: `./${target}`,
    from: LAYERS.slice(0, depth)
      .flat()
      .map((above) => `./${above}`),
    message: `${target}/ may not import from a folder above it (screens → ui → game → services → i18n, platform).`,
  })),
).filter((zone) => zone.from.length > 0);
// Every string table at once is for the tests and the tools: the app loads the one it shows,
// and on the phone the others stay out of its bundle.
zones.push({
  target: LAYERS.flat().map((folder) => `./${folder}`),
  from: "./i18n/table.ts",
  message:
    "i18n/table holds every string table at once, for tests and tools; the app asks i18n for the table it shows.",
});

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    files: ["**/*.ts", "**/*.tsx"],
    ignores: ["**/__tests__/**", "**/testing/**"],
    rules: { "import/no-restricted-paths": ["error", { zones }] },
  },
  {
    // The rules of the game and the talk with the servers run without React.
    files: ["game/**", "services/**"],
    ignores: ["**/__tests__/**", "**/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        { paths: [{ name: "react", message: "Components and hooks live in ui/." }] },
      ],
    },
  },
  {
    ignores: ["dist/*", ".expo/*", "node_modules/*", "coverage/*", "web-build/*", "server/data/*"],
  },
]);
