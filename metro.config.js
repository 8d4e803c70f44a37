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
module.exports = config;
