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
  return { ...resolved, filePath: redirectFile(resolved.filePath) };
};

// The web build's modules run when first used, not when the bundle loads: most of what the
// start imports (the request form's models, the outbox, dialogs) is not needed to draw the
// home screen.
const transformOptionsDefault = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = transformOptionsDefault
    ? await transformOptionsDefault(entryPoints, options, getDependencies)
    : {};
  const production = options.dev === false && options.platform === 'web';
  return { ...base, transform: { ...base.transform, inlineRequires: production } };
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
