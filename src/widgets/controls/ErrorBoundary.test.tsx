/*
 * Checks what ErrorBoundary shows, announces and records when its child throws. The first group
 * covers a fault in drawing, which is recorded as a crash and can be retried; the second covers
 * code that could not be downloaded, which is worded by the state of the connection and not
 * recorded. Both render on a fake platform, whose fakes let a case set the connection and read the
 * recorded errors.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createFakePlatform } from '@/platform/createFakePlatform';
import { PlatformContext } from '@/platform/PlatformContext';
import { ErrorBoundary } from './ErrorBoundary';

/**
 * Read by Tile on every draw, so a case can mend the screen between two draws. It outlives a case,
 * hence the reset before each one.
 */
let failing = true;
function Tile() {
  if (failing) throw new Error('tile failed to draw');
  return <Text>tile</Text>;
}

describe('error boundary', () => {
  beforeEach(() => {
    failing = true;
    // React reports every caught error on the console; the test checks crash reporting.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('records a screen that throws while drawing and keeps the rest of the app', () => {
    const { platform, fakes } = createFakePlatform();
    // Spied on before rendering, since the boundary announces the notice while render is still
    // running.
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const onBack = jest.fn();
    render(
      <PlatformContext.Provider value={platform}>
        <PaperProvider>
          <Text>app bar</Text>
          <ErrorBoundary onBack={onBack}>
            <Tile />
          </ErrorBoundary>
        </PaperProvider>
      </PlatformContext.Provider>,
    );
    expect(screen.getByText('app bar')).toBeTruthy();
    expect(screen.getByTestId('error-zone.fallback')).toBeTruthy();
    // Named as a heading and said to a screen reader, whose focus it does not take.
    expect(
      screen.getByRole('heading', { name: 'Something went wrong on this screen.' }),
    ).toBeTruthy();
    expect(said).toHaveBeenCalledWith('Something went wrong on this screen.');
    // One failure must give one record, even if React draws the failing screen more than once
    // before giving up.
    expect(fakes.crashReporting.errors).toHaveLength(1);
    const [{ error, stack }] = fakes.crashReporting.errors;
    expect((error as Error).message).toBe('tile failed to draw');
    // The error's own stack, then where among the screens it arose.
    expect(stack).toContain((error as Error).stack);
    expect(stack).toMatch(/at Tile /);

    // Going back only calls the handler; the boundary stays failed, which is why "Try again" can
    // still be pressed below.
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(onBack).toHaveBeenCalledTimes(1);

    // Has to change before the press: retrying draws the children again at once, and a Tile that
    // still threw would bring the notice straight back.
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('tile')).toBeTruthy();
    expect(screen.queryByTestId('error-zone.fallback')).toBeNull();
  });

  it('offers no way back where there is none', () => {
    const { platform } = createFakePlatform();
    render(
      <PlatformContext.Provider value={platform}>
        <PaperProvider>
          <ErrorBoundary>
            <Tile />
          </ErrorBoundary>
        </PaperProvider>
      </PlatformContext.Provider>,
    );
    expect(screen.getByTestId('error-zone.retry')).toBeTruthy();
    expect(screen.queryByTestId('error-zone.back')).toBeNull();
  });
});

/** What the web bundle's loader rejects an import with when its chunk could not be fetched. */
function chunkNotFetched(): Error {
  const error = new Error('Loading module /_expo/static/js/web/screens.js failed.');
  error.name = 'AsyncRequireError';
  return error;
}

function Unfetched(): never {
  throw chunkNotFetched();
}

describe('error boundary over a screen whose code could not be downloaded', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Sets the connection before rendering, so the first heading already depends on it, and returns
  // the fakes for later changes and checks.
  function renderUnfetched(connection: 'online' | 'offline' | 'unknown') {
    const made = createFakePlatform();
    made.fakes.connectivity.set(connection);
    render(
      <PlatformContext.Provider value={made.platform}>
        <PaperProvider>
          <ErrorBoundary onBack={() => undefined}>
            <Unfetched />
          </ErrorBoundary>
        </PaperProvider>
      </PlatformContext.Provider>,
    );
    return made;
  }

  // Only "offline" gets the no-connection wording; "unknown" reads the same as "online", as the
  // boundary does not claim a lost connection it has not been told of.
  it.each([
    ['offline', 'No connection', /Try again once you are online/],
    ['online', 'This screen could not be downloaded', /Check your connection/],
    ['unknown', 'This screen could not be downloaded', /Check your connection/],
  ] as const)(
    '%s: says "%s", not that something went wrong, and reports no crash',
    (connection, heading, detail) => {
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const { fakes } = renderUnfetched(connection);
      expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
      expect(screen.getByText(detail)).toBeTruthy();
      expect(screen.queryByText('Something went wrong on this screen.')).toBeNull();
      expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
      // Offline, heading and detail are spoken as one message; otherwise the heading is spoken
      // alone. A partial match covers both.
      expect(said).toHaveBeenCalledWith(expect.stringContaining(heading));
      // The boundary returns before recording when the failure is a download, so the list stays
      // empty.
      expect(fakes.crashReporting.errors).toEqual([]);
    },
  );

  it('follows the connection while it shows', () => {
    const { fakes } = renderUnfetched('online');
    expect(
      screen.getByRole('heading', { name: 'This screen could not be downloaded' }),
    ).toBeTruthy();
    // The change reaches the notice through its connectivity listener, which sets state outside
    // any event, so act is needed to have the new heading drawn before the check.
    act(() => fakes.connectivity.set('offline'));
    expect(screen.getByRole('heading', { name: 'No connection' })).toBeTruthy();
  });
});
