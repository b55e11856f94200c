// The testing library's act: an act scope in a test environment that is otherwise none.
import act from '@testing-library/react-native/build/act';
import { createRoot, type Root } from 'react-dom/client';

import { FrameSizeProvider, useFrameSize, type Frame } from './navigatorFrameSize';

/** ResizeObserver as the browser has it, with the reports given by the test. */
class FakeResizeObserver {
  /**
   * The provider makes its observers itself, so each one registers here on construction and
   * `resize` can reach it.
   */
  static all: FakeResizeObserver[] = [];
  observed: Element[] = [];
  constructor(private readonly report: (entries: { contentRect: Frame }[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(element: Element) {
    this.observed.push(element);
  }
  /**
   * An empty list is what marks an observer as stopped: `resize` skips it, and the last test looks
   * for exactly this.
   */
  disconnect() {
    this.observed = [];
  }
  static resize(width: number, height: number) {
    for (const observer of FakeResizeObserver.all) {
      if (observer.observed.length) observer.report([{ contentRect: { width, height } }]);
    }
  }
}

/**
 * The sizes each `Size` drew, in order, under its name.
 */
const seen: Record<string, string[]> = { plain: [], throttled: [] };

function Size({ name, throttle }: { name: string; throttle?: boolean }) {
  const frame = useFrameSize((size) => size, throttle);
  // Pushed while rendering, so the list counts draws as well as sizes: a needless second draw at
  // 400×800 would add a second entry and fail the exact comparisons below.
  seen[name].push(`${frame.width}×${frame.height}`);
  return null;
}

describe("the navigator's frame size on the web", () => {
  let root: Root;
  let measured: jest.SpyInstance;
  beforeEach(() => {
    // Set before the render, so that a throttle timer moves only when a test advances it.
    jest.useFakeTimers();
    seen.plain = [];
    seen.throttled = [];
    FakeResizeObserver.all = [];
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
    // The spy only records calls; the real method still runs.
    measured = jest.spyOn(Element.prototype, 'getBoundingClientRect');
    const container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    act(() =>
      root.render(
        <FrameSizeProvider
          initialFrame={{ width: 412, height: 860 }}
          render={() => (
            <>
              <Size name="plain" />
              <Size name="throttled" throttle />
            </>
          )}
        />,
      ),
    );
  });
  afterEach(() => {
    // Unmounted first, while the fake observer and the fake timers are still in place for the
    // cleanup.
    act(() => root.unmount());
    delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
    measured.mockRestore();
    jest.useRealTimers();
  });

  it('starts from the initial frame without measuring the page', () => {
    expect(seen.plain).toEqual(['412×860']);
    expect(measured).not.toHaveBeenCalled();
  });

  it('follows the reported size, and a report of the same size draws nothing', () => {
    act(() => FakeResizeObserver.resize(400, 800));
    act(() => FakeResizeObserver.resize(400, 800));
    expect(seen.plain).toEqual(['412×860', '400×800']);
  });

  it('tells a throttled reader at once, then at most once a tenth of a second, the last size last', () => {
    act(() => FakeResizeObserver.resize(400, 800));
    // 400 went out at once and opened the 100 ms wait. 390 and 380 both fall inside it, so 390 is
    // never drawn and 380 comes when the wait ends.
    act(() => FakeResizeObserver.resize(390, 800));
    act(() => FakeResizeObserver.resize(380, 800));
    expect(seen.throttled).toEqual(['412×860', '400×800']);
    act(() => jest.advanceTimersByTime(100));
    expect(seen.throttled).toEqual(['412×860', '400×800', '380×800']);
    // A second wait with no new size must add no fourth draw.
    act(() => jest.advanceTimersByTime(100));
    expect(seen.throttled).toHaveLength(3);
  });

  it('stops listening when the navigator goes', () => {
    act(() => root.unmount());
    expect(FakeResizeObserver.all.every((observer) => observer.observed.length === 0)).toBe(true);
    // `afterEach` unmounts whatever `root` holds, so it is given a fresh root that has drawn
    // nothing.
    root = createRoot(document.createElement('div'));
  });
});
