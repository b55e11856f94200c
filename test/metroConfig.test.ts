/*
 * Checks which modules and library files the bundler swaps for the project's own. One function
 * works on module names and the other on resolved file paths, where some swaps apply to the web
 * only. Neighbouring files and other platforms are checked as well, so that a redirect does not
 * reach too far.
 */
import path from 'node:path';

/**
 * A plain require gives an untyped value, so the cast states the signatures that the tests rely
 * on.
 */
const { redirectFile, redirectName } = require('../scripts/moduleRedirects') as {
  redirectName: (moduleName: string) => string | undefined;
  redirectFile: (filePath: string, platform?: string) => string;
};

const root = path.join(__dirname, '..');
const own = (name: string) => path.join(root, 'src', name);
const frameSize = path.join(
  root,
  'node_modules/@react-navigation/elements/lib/module/useFrameSize.js',
);
const markdown = (name: string) =>
  path.join(root, 'node_modules/@ronradtke/react-native-markdown-display/dist/lib/view', name);

describe('modules the bundles take from our own code', () => {
  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons', own('widgets/controls/MaterialIcon.tsx')],
    ['@react-native-vector-icons/material-design-icons', own('widgets/controls/MaterialIcon.tsx')],
    ['react-native-paper', undefined],
  ])('the module %s', (moduleName, expected) => {
    expect(redirectName(moduleName)).toBe(expected);
  });

  it.each([
    [markdown('FenceBlock.js'), own('widgets/screens/request/viewers/PlainCodeBlock.tsx')],
    [markdown('renderRules.js'), markdown('renderRules.js')],
    [
      path.join(root, 'node_modules/prism-react-renderer/dist/index.js'),
      path.join(root, 'node_modules/prism-react-renderer/dist/index.js'),
    ],
  ])('the file %s', (found, expected) => {
    // No platform is passed here, so these redirects must hold without one.
    expect(redirectFile(found)).toBe(expected);
  });

  const library = (name: string) => path.join(root, 'node_modules', name);
  it.each([
    [frameSize, 'platform/web/navigatorFrameSize.tsx'],
    [
      library('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
      'platform/web/animatedWithoutLists.ts',
    ],
    [
      library('@react-navigation/elements/lib/module/Header/Header.js'),
      'platform/web/noNavigatorHeader.ts',
    ],
    [library('axios/lib/adapters/fetch.js'), 'platform/web/noFetchAdapter.ts'],
  ])('on the web only, %s', (found, standIn) => {
    expect(redirectFile(found, 'web')).toBe(own(standIn));
    // On a phone the library's own file must come back unchanged.
    for (const platform of ['android', 'ios']) expect(redirectFile(found, platform)).toBe(found);
  });

  // These files sit in the same folders as redirected ones, such as xhr.js beside fetch.js, so a
  // match on the folder instead of the exact file would fail here.
  it.each([
    'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js',
    '@react-navigation/elements/lib/module/Header/HeaderBackButton.js',
    'axios/lib/adapters/xhr.js',
  ])('keeps the library its own %s', (name) => {
    expect(redirectFile(library(name), 'web')).toBe(library(name));
  });
});
