// The tests run as on the phone, and those named `*.web.test.ts(x)` as in the browser, where
// react-native-web draws into a page (jsdom).
const shared = {
  setupFiles: ["<rootDir>/jest.setup.ts"],
  transformIgnorePatterns: [
    "/node_modules/(?!(\\.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|cookie/))",
    "/node_modules/react-native-reanimated/plugin/",
    "/node_modules/@react-native/babel-preset/",
  ],
};

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: "phone",
      preset: "jest-expo",
      testPathIgnorePatterns: ["/node_modules/", "/e2e/", "\\.web\\.test\\.tsx?$"],
    },
    {
      ...shared,
      displayName: "browser",
      preset: "jest-expo/web",
      testMatch: ["<rootDir>/**/__tests__/**/*.web.test.ts?(x)"],
      testPathIgnorePatterns: ["/node_modules/", "/e2e/"],
    },
  ],
};
