// Metro settings: Expo's defaults, with a few modules taken from our own code
// (scripts/moduleRedirects.js).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const { redirectFile, redirectName } = require('./scripts/moduleRedirects');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const taken = redirectName(moduleName);
  if (taken) return { type: 'sourceFile', filePath: taken };
  const resolved = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  return { ...resolved, filePath: redirectFile(resolved.filePath, platform) };
};

// Build settings (EXPO_PUBLIC_*) are inlined as files are transformed, so a build with other
// settings must not reuse files transformed with the earlier ones.
const buildSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettings}`;

module.exports = config;
