/*
 * Shows that the project's lint rules fire in the layers they guard and stay silent elsewhere.
 * Each case names a fixture, the path it is linted under and the message expected there. All cases
 * go in one batch to lintAsPlaced.ts, which answers with one list of complaints per case. Results
 * are matched to cases by position alone, so both sides must keep the same order.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * These texts are matched as parts of a complaint, which also carries the rule's id in front, so a
 * fragment is enough. Rewording a message in the lint configuration means changing it here too.
 */
const DEVICE = 'Device libraries are reached only through src/platform/.';
const AXIOS = 'HTTP belongs to src/services/';
const OUTSIDE = 'App code never imports server/, test/ or e2e/.';
const REACT = 'Models are plain TypeScript: no React.';
const SERVICES = 'Models receive services; import them as types only.';
const LAZY = 'Views loaded on demand go through src/utils/lazyView.tsx';
const SHELL = 'Screens never import the entry point or the navigator: they are what those import.';
const COLOURS = 'Colours come from the theme';

/**
 * Marks a case that must give no complaint at all, from any rule, so such a fixture has to be
 * clean under the whole configuration and not just the rule it is about.
 */
const ALLOWED = 'allowed';

// Fixture, where it is linted as if it lay, and the rule's message (or no complaint).
const cases: Array<[string, string, string]> = [
  ['expoModule.ts', 'src/widgets/screens/example/Example.tsx', DEVICE],
  ['expoModule.ts', 'src/services/ExampleService.ts', DEVICE],
  ['expoModule.ts', 'src/platform/location/adapter.ts', ALLOWED],
  ['firebaseModule.ts', 'src/routes/Example.ts', DEVICE],
  ['reactNativeDeviceApi.ts', 'src/widgets/controls/Example.tsx', DEVICE],
  ['reactNativeDeviceApi.ts', 'src/platform/urlLauncher/adapter.ts', ALLOWED],
  ['requiredDeviceModule.ts', 'src/main.tsx', DEVICE],
  ['requiredReactNativeApi.ts', 'src/utils/example.ts', DEVICE],
  ['requiredReactNativeMember.ts', 'src/routes/Example.ts', DEVICE],
  ['dynamicDeviceImport.ts', 'src/widgets/screens/example/Example.tsx', DEVICE],
  ['plainReactNative.ts', 'src/widgets/controls/Example.tsx', ALLOWED],
  ['expoModule.ts', 'src/widgets/screens/example/Example.test.tsx', DEVICE],
  ['axiosClient.ts', 'src/widgets/screens/example/Example.tsx', AXIOS],
  ['axiosClient.ts', 'src/routes/Example.ts', AXIOS],
  ['axiosClient.ts', 'src/models/Example.ts', AXIOS],
  ['axiosClient.ts', 'src/services/ExampleService.ts', ALLOWED],
  ['axiosClient.ts', 'src/platform/files/adapter.ts', ALLOWED],
  ['importsServer.ts', 'src/routes/Example.ts', OUTSIDE],
  ['importsServer.ts', 'src/platform/web/example.ts', OUTSIDE],
  ['importsTestHelper.ts', 'src/widgets/Example.tsx', OUTSIDE],
  ['importsTestHelper.ts', 'src/widgets/Example.test.tsx', ALLOWED],
  ['importsJourney.ts', 'src/services/ExampleService.ts', OUTSIDE],
  ['usesReact.ts', 'src/models/Example.ts', REACT],
  ['usesReact.ts', 'src/widgets/controls/useExample.ts', ALLOWED],
  ['serviceValue.ts', 'src/models/Example.ts', SERVICES],
  ['serviceValue.ts', 'src/widgets/controls/Example.tsx', ALLOWED],
  ['serviceType.ts', 'src/models/Example.ts', ALLOWED],
  ['reactLazy.tsx', 'src/routes/lazyExample.tsx', LAZY],
  ['reactLazy.tsx', 'src/platform/mapView/LazyExample.tsx', LAZY],
  ['reactLazyMember.tsx', 'src/widgets/screens/example/Example.tsx', LAZY],
  ['reactLazy.tsx', 'src/utils/lazyView.tsx', ALLOWED],
  ['importsEntryPoint.ts', 'src/widgets/screens/example/Example.tsx', SHELL],
  ['importsEntryPoint.ts', 'src/widgets/shell/Example.tsx', ALLOWED],
  ['importsNavigator.ts', 'src/widgets/screens/example/Example.tsx', SHELL],
  ['colourLiterals.tsx', 'src/widgets/screens/example/Example.tsx', COLOURS],
  ['colourLiterals.tsx', 'src/widgets/controls/Example.tsx', COLOURS],
  ['colourLiterals.tsx', 'src/routes/Example.tsx', COLOURS],
  ['colourTable.ts', 'src/widgets/controls/palette.ts', COLOURS],
  ['colourTable.ts', 'src/widgets/controls/theme.ts', ALLOWED],
  ['colourLiterals.tsx', 'src/widgets/screens/example/Example.test.tsx', ALLOWED],
  ['themedColours.tsx', 'src/widgets/screens/example/Example.tsx', ALLOWED],
];

/**
 * One list per case, in the order of the cases; filled before the first test runs.
 */
let complaints: string[][];

beforeAll(() => {
  // ESLint loads its configuration as an ES module, which Jest's module system does not
  // run, so the fixtures are linted in a process of their own.
  const root = path.resolve(__dirname, '..');
  // A single run lints every case, which spares starting a process and loading the configuration
  // for each. If the child exits with an error, this call throws and the tests fail in the hook
  // rather than on missing results.
  const output = execFileSync(
    path.join(root, 'node_modules/.bin/tsx'),
    [path.join(__dirname, 'lintAsPlaced.ts')],
    { cwd: root, input: JSON.stringify(cases.map(([file, as]) => ({ file, as }))) },
  );
  // The child's standard output must hold nothing but the JSON; a stray print in lintAsPlaced.ts
  // would break this parse.
  complaints = JSON.parse(output.toString('utf8'));
});

describe('import rules', () => {
  // Test titles are made when the file is collected, before beforeAll has run, so the table
  // carries each case's index and the complaints are looked up inside the test.
  it.each(cases.map((entry, index) => [...entry, index] as const))(
    '%s placed at %s: %s',
    (_file, _as, expected, index) => {
      // A forbidden case needs one matching complaint and tolerates others beside it, while an
      // allowed one needs an empty list.
      if (expected === ALLOWED) expect(complaints[index]).toEqual([]);
      else expect(complaints[index]).toContainEqual(expect.stringContaining(expected));
    },
  );
});
