// The shipped card bank is data that the app reads at run time, not code in its bundle: under
// its second name, content/deck.bank (a link to content/deck.json), it is an asset.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

const BANK = path.join(__dirname, "content", "deck.bank");

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push("bank");
const resolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, name, platform) => {
  // Taken by its own name: the resolver would follow the link to the JSON file.
  if (
    name.endsWith("/deck.bank") &&
    path.resolve(path.dirname(context.originModulePath), name) === BANK
  ) {
    return { type: "sourceFile", filePath: BANK };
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
