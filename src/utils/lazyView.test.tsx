/*
 * Exercises the loader behind a lazily drawn view: called at first draw or ahead of it, shared by
 * later drawings, and called again after a rejection. Each case hands `lazyView` a mock loader and
 * counts its calls, while the text on screen tells whether the fallback, the error screen or the
 * view is drawn. Each case makes its own lazy view, because the fetch and its outcome live in the
 * closure of one `lazyView` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { createFakePlatform } from '@/platform/createFakePlatform';
import { PlatformContext } from '@/platform/PlatformContext';
import { ErrorBoundary } from '@/widgets/controls/ErrorBoundary';
import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('views loaded on first draw', () => {
  it('draws the fallback until the code is there, then the view with its props', async () => {
    // The promise executor replaces this placeholder once `load` runs, so the fetch stays pending
    // and the fallback can be seen until the test calls `deliver`.
    let deliver: (module: { default: typeof Greeting }) => void = () => {};
    const load = jest.fn(
      () => new Promise<{ default: typeof Greeting }>((resolve) => (deliver = resolve)),
    );
    const LazyGreeting = lazyView(load, ({ name }) => <Text>Loading {name}</Text>);
    expect(load).not.toHaveBeenCalled();

    render(<LazyGreeting name="Larkvale" />);
    expect(screen.getByText('Loading Larkvale')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks and React's retry of the suspended view finish
    // before the next expectations.
    await act(async () => deliver({ default: Greeting }));
    expect(screen.getByText('Hello Larkvale')).toBeTruthy();
    expect(screen.queryByText('Loading Larkvale')).toBeNull();
  });

  it('fetches the code once for every drawing', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const LazyGreeting = lazyView(load);
    const first = render(<LazyGreeting name="one" />);
    expect(await screen.findByText('Hello one')).toBeTruthy();
    // Unmounting first makes the second drawing a fresh mount, so only the closure of
    // `LazyGreeting` can carry the fetched code over.
    first.unmount();
    render(<LazyGreeting name="two" />);
    expect(await screen.findByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('views whose code could not be fetched', () => {
  // React reports errors caught by a boundary through `console.error`, which would clutter the
  // output of these expected failures.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  function notFetched(): Error {
    const error = new Error('Loading module /_expo/static/js/web/greeting.js failed.');
    error.name = 'AsyncRequireError';
    return error;
  }

  function inApp(view: ReactNode) {
    const { platform } = createFakePlatform();
    return (
      <PlatformContext.Provider value={platform}>
        <PaperProvider>
          <ErrorBoundary>{view}</ErrorBoundary>
        </PaperProvider>
      </PlatformContext.Provider>
    );
  }

  it('forget the failure: "Try again" fetches the code anew and draws the view', async () => {
    // The first call rejects and later ones resolve, so a count of 2 means one failure and one
    // successful fetch.
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(notFetched())
      .mockResolvedValue({ default: Greeting });
    const LazyGreeting = lazyView(load);
    render(inApp(<LazyGreeting name="again" />));
    expect(
      await screen.findByRole('heading', { name: 'This screen could not be downloaded' }),
    ).toBeTruthy();

    // By now the rejection has put a new lazy component in place; drawing the old one again would
    // throw its stored error without calling `load`.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('forget the failure: the view drawn anew later fetches the code again, then keeps it', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(notFetched())
      .mockResolvedValue({ default: Greeting });
    const LazyGreeting = lazyView(load);
    const first = render(inApp(<LazyGreeting name="first" />));
    expect(await screen.findByTestId('error-zone.fallback')).toBeTruthy();
    first.unmount();

    const second = render(inApp(<LazyGreeting name="second" />));
    expect(await screen.findByText('Hello second')).toBeTruthy();
    second.unmount();
    render(inApp(<LazyGreeting name="third" />));
    expect(await screen.findByText('Hello third')).toBeTruthy();
    // The first drawing fails (1), the second fetches again (2), and the third reuses that code.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('views fetched ahead of drawing', () => {
  it('fetch the code when asked, and draw from it without fetching again', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const LazyGreeting = lazyView(load);
    LazyGreeting.fetchAhead();
    // This second request comes while the first is still pending, so the count of 1 shows that an
    // unfinished fetch is shared too.
    LazyGreeting.fetchAhead();
    expect(load).toHaveBeenCalledTimes(1);
    render(<LazyGreeting name="ahead" />);
    expect(await screen.findByText('Hello ahead')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forget a fetch ahead that failed: the drawing fetches again', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Greeting });
    const LazyGreeting = lazyView(load);
    LazyGreeting.fetchAhead();
    // Lets the rejection settle before drawing; otherwise the view could join the failing fetch
    // instead of starting a new one.
    await act(async () => {});
    render(<LazyGreeting name="later" />);
    expect(await screen.findByText('Hello later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
