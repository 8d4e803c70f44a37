// The benchmarks' small apps have no packages of their own: they are bundled from the
// project's node_modules.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");

/** The bundler's settings for the small app in `dir`, a folder of `bench/`. */
module.exports = function smallAppMetro(dir) {
  const root = path.resolve(dir, "../..");
  const config = getDefaultConfig(dir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, "node_modules")];
  return config;
};
