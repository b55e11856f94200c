// Modules the web and device bundles take from our own code instead of the package that asks
// for them. Plain CommonJS: the bundler's settings load it before anything is compiled.
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

// The toolkit draws its fixed glyphs (back arrow, check marks, close) through these modules,
// which would load a 1.3 MB font for a handful of glyphs.
const ICON_FONT_MODULES = new Set([
  '@react-native-vector-icons/material-design-icons',
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const SVG_ICONS = path.join(ROOT, 'src', 'widgets', 'controls', 'MaterialIcon.tsx');

// The Markdown renderer's fenced code block carries a syntax highlighter that no notice or
// answer uses: plain monospaced text stands in for it.
const MARKDOWN_FENCE =
  /@ronradtke[\\/]react-native-markdown-display[\\/]dist[\\/]lib[\\/]view[\\/]FenceBlock\.js$/;
const PLAIN_CODE_BLOCK = path.join(
  ROOT,
  'src',
  'widgets',
  'screens',
  'request',
  'viewers',
  'PlainCodeBlock.tsx',
);

// The app loads only compiled catalogues (`npm run i18n`), so the message compiler that the
// text library keeps for uncompiled ones (about 7 KiB gzipped) is left out of every bundle.
const MESSAGE_COMPILER = '@lingui/message-utils/compileMessage';
const NO_MESSAGE_COMPILER = path.join(ROOT, 'src', 'i18n', 'noMessageCompiler.ts');

// Library modules the web build takes from our own smaller ones, each of which says why: the
// navigator's frame size (measured synchronously in start-up's longest task), the animation
// library without animated lists, the navigator without its header, the HTTP client without
// its fetch adapter.
const webOnly = (name) => path.join(ROOT, 'src', 'platform', 'web', name);
const WEB_STAND_INS = [
  [
    /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/,
    webOnly('navigatorFrameSize.tsx'),
  ],
  [
    /react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    webOnly('animatedWithoutLists.ts'),
  ],
  [
    /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]Header[\\/]Header\.js$/,
    webOnly('noNavigatorHeader.ts'),
  ],
  [/axios[\\/]lib[\\/]adapters[\\/]fetch\.js$/, webOnly('noFetchAdapter.ts')],
];

/** Before resolving: a module name taken over by our own file, or undefined. */
function redirectName(moduleName) {
  if (ICON_FONT_MODULES.has(moduleName)) return SVG_ICONS;
  if (moduleName === MESSAGE_COMPILER) return NO_MESSAGE_COMPILER;
  return undefined;
}

/** After resolving: the file to bundle for the platform in place of the one found. */
function redirectFile(filePath, platform) {
  if (MARKDOWN_FENCE.test(filePath)) return PLAIN_CODE_BLOCK;
  if (platform === 'web') {
    const standIn = WEB_STAND_INS.find(([pattern]) => pattern.test(filePath));
    if (standIn) return standIn[1];
  }
  return filePath;
}

module.exports = { redirectName, redirectFile };
