import path from 'node:path';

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
    expect(redirectFile(found)).toBe(expected);
  });

  it.each([
    ['web', own('platform/web/navigatorFrameSize.tsx')],
    ['android', frameSize],
    ['ios', frameSize],
  ])("the navigator's frame size on %s", (platform, expected) => {
    expect(redirectFile(frameSize, platform)).toBe(expected);
  });
});
