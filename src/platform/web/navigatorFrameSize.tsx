import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';

// The navigator's frame size on the web, in place of the navigation library's own module of
// the same exports. That one measured the frame synchronously while the navigator was being
// put on the page, which forced the browser to work out the styles and layout of the whole
// first screen in the middle of that task (46 of its 80 ms at start-up). Here the size comes
// from a ResizeObserver alone, whose first report arrives with the first frame, once the
// browser lays the page out anyway; until then the frame is the window, as the library
// starts out.

export interface Frame {
  width: number;
  height: number;
}

type Listener = () => void;

/** How often a throttled listener hears of a size that keeps changing (a window resized). */
const THROTTLE_MS = 100;

class FrameStore {
  private frame: Frame;
  private readonly listeners = new Set<Listener>();

  constructor(initial: Frame) {
    this.frame = { width: initial.width, height: initial.height };
  }

  readonly get = (): Frame => this.frame;

  set(width: number, height: number): void {
    if (width === this.frame.width && height === this.frame.height) return;
    this.frame = { width, height };
    this.listeners.forEach((listener) => listener());
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** At once for the first change, then at most once a `THROTTLE_MS`, the last change last. */
  readonly subscribeThrottled = (listener: Listener): (() => void) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let missed = false;
    const throttled = () => {
      if (timer !== undefined) {
        missed = true;
        return;
      }
      listener();
      const pause = () => {
        timer = setTimeout(() => {
          timer = undefined;
          if (!missed) return;
          missed = false;
          listener();
          pause();
        }, THROTTLE_MS);
      };
      pause();
    };
    const unsubscribe = this.subscribe(throttled);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  };
}

const FrameContext = createContext<FrameStore | undefined>(undefined);

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = useContext(FrameContext);
  if (!store) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  const read = () => selector(store.get());
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, read, read);
}

interface FrameSizeProviderProps {
  initialFrame: Frame;
  render: (props: { ref: RefObject<unknown>; onLayout?: undefined }) => ReactNode;
}

export function FrameSizeProvider({ initialFrame, render }: FrameSizeProviderProps) {
  const [store] = useState(() => new FrameStore(initialFrame));
  const ref = useRef<unknown>(null);
  return (
    <FrameContext.Provider value={store}>
      <FrameSizeListener store={store} />
      {render({ ref })}
    </FrameContext.Provider>
  );
}

/** A box over the navigator's frame that only reports its size. */
function FrameSizeListener({ store }: { store: FrameStore }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) store.set(entry.contentRect.width, entry.contentRect.height);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [store]);
  return <div ref={box} aria-hidden style={LISTENER_STYLE} />;
}

const LISTENER_STYLE = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
