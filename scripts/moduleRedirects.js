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

// On the web the navigator's frame size comes from our own module: the navigation library's
// measured the frame synchronously while the navigator was put on the page, forcing a style and
// layout pass of the whole first screen in the middle of start-up's longest task.
const FRAME_SIZE = /@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/]useFrameSize\.js$/;
const WEB_FRAME_SIZE = path.join(ROOT, 'src', 'platform', 'web', 'navigatorFrameSize.tsx');

/** Before resolving: a module name taken over by our own file, or undefined. */
function redirectName(moduleName) {
  if (ICON_FONT_MODULES.has(moduleName)) return SVG_ICONS;
  if (moduleName === MESSAGE_COMPILER) return NO_MESSAGE_COMPILER;
  return undefined;
}

/** After resolving: the file to bundle for the platform in place of the one found. */
function redirectFile(filePath, platform) {
  if (MARKDOWN_FENCE.test(filePath)) return PLAIN_CODE_BLOCK;
  if (platform === 'web' && FRAME_SIZE.test(filePath)) return WEB_FRAME_SIZE;
  return filePath;
}

module.exports = { redirectName, redirectFile };
