import { format } from 'node:util';

// The config module alone: the package's entry also registers a clean-up after every test,
// which suites without rendering (and with fake timers) must not get.
import { cleanupAsync } from '@testing-library/react-native/build/cleanup';
import { configure } from '@testing-library/react-native/build/config';
import { setReactActEnvironment } from '@testing-library/react-native/build/act';

// As at the app's start, texts made outside any screen (the models' messages) are in English
// until a language is chosen.
import '@/i18n/i18n';
import { tapShield } from '@/widgets/controls/tapShield';

// Screens beyond home arrive in an on-demand bundle and many tests talk to the local
// service over real HTTP; on a loaded CI machine one second of waiting is not enough.
configure({ asyncUtilTimeout: 10000 });

// Only the testing library's own steps (render, events, waitFor, act) are act scopes. An
// answer or a timer that lands while a test awaits something else (the local service's
// development endpoints, a hub's call) draws as it does in the app, through React's
// scheduler: React would draw it the same inside an act environment and only warn, at
// random on a loaded machine. The library's entry turns the environment on before the
// file's tests; each test turns it off again.
beforeEach(() => setReactActEnvironment(false));

// A clean run prints no console error or warning a test did not expect: a test that
// expects one asserts it (spying on the console, or capturing the app's log), and anything
// else fails the test that printed it.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${format(...args).split('\n')[0]}`);
    print(...args);
  };
}

afterEach(async () => {
  // What the test drew goes first, so that no answer arriving after the test's end draws
  // into it; without drawings this does nothing.
  await cleanupAsync();
  // The shield is one for the whole app: a test ends with it down and its timer gone, so
  // the next test starts unshielded and no timer outlives the last test of a worker.
  if (tapShield.raised) tapShield.lower();
  const printed = unexpected.splice(0);
  if (printed.length > 0) {
    throw new Error(`The test printed what it did not expect:\n${printed.join('\n')}`);
  }
});
