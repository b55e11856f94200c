// Metro settings: Expo's defaults, with the toolkit's icon font replaced by our SVG icons.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The toolkit draws its fixed glyphs (back arrow, check marks, close) through this module,
// which would load a 1.3 MB font for a handful of glyphs.
const ICON_FONT_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const SVG_ICONS = path.join(__dirname, 'src', 'widgets', 'controls', 'MaterialIcon.tsx');

// The app loads only compiled catalogues (`npm run i18n`), so the message compiler that the
// text library keeps for uncompiled ones (about 7 KiB gzipped) is left out of every bundle.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const NO_MESSAGE_COMPILER = path.join(__dirname, 'src', 'i18n', 'noMessageCompiler.ts');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (ICON_FONT_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: SVG_ICONS };
  if (moduleName === MESSAGE_COMPILER) return { type: 'sourceFile', filePath: NO_MESSAGE_COMPILER };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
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
