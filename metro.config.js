// The shipped card bank and the string tables other than English are data that the phone app
// reads at run time, not code in its bundle: under their second names, content/deck.bank and
// i18n/strings/*.table (links to the JSON files), they are assets.
const fs = require("node:fs");
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const STRINGS = path.join(__dirname, "i18n", "strings");
const SECOND_NAMES = new Set([
  path.join(__dirname, "content", "deck.bank"),
  ...fs
    .readdirSync(STRINGS)
    .filter((name) => name.endsWith(".table"))
    .map((name) => path.join(STRINGS, name)),
]);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("bank", "table");
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  // Taken by its own name: the resolver would follow the link to the JSON file.
  if (name.startsWith(".")) {
    const filePath = path.resolve(path.dirname(context.originModulePath), name);
    if (SECOND_NAMES.has(filePath)) return { type: "sourceFile", filePath };
  }
  return resolve
    ? resolve(context, name, platform)
    : context.resolveRequest(context, name, platform);
};

// In the browser a module runs when it is first used rather than when the page loads, so that
// the start screen does not wait for the code of the screens and services it does not show.
// The phone keeps its modules as they are: its bundle is measured in bytes, and each deferred
// use costs a call.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await transformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === "web" } };
};
module.exports = config;
