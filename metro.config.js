const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite runs on the web through a WebAssembly build of SQLite, which Metro must serve as an asset.
config.resolver.assetExts.push('wasm');

// zod's public surface re-exports every language it ships (`z.locales`), and Metro keeps whatever is
// imported, so the bundle would carry some 40 translations nobody reads. Its schemas import English
// on their own; the index of languages is swapped for one that offers English alone.
const ZOD_LOCALES_INDEX = /[\\/]node_modules[\\/]zod[\\/](v4[\\/])?locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, 'scripts', 'zodEnglishLocales.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && ZOD_LOCALES_INDEX.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: ENGLISH_ONLY };
  }
  return resolved;
};

module.exports = config;
