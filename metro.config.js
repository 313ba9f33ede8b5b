// Metro caches transformed files without regard to EXPO_PUBLIC_* values, which are inlined
// at build time; key the cache on them so one build's settings never leak into another.
const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

config.cacheVersion = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);

// Ionicons' font holds some 1,300 glyphs; the app ships only the ones its code names.
const iconFont = require('./scripts/icon-font.cjs').iconFont();
// The reply schemas' functions without the rest of their library (see the script).
const { SCHEMA, schemaBundle } = require('./scripts/schema-bundle.cjs');
const schema = schemaBundle();
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/[\\/]Fonts[\\/]Ionicons\.ttf$/.test(moduleName)) {
    return { type: 'assetFiles', filePaths: [iconFont] };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && resolved.filePath === SCHEMA
    ? { type: 'sourceFile', filePath: schema }
    : resolved;
};

module.exports = config;
