import { afterPaintThenIdle } from './afterFirstScreen.web';

describe('deferred start-up work in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function host() {
    const frames: (() => void)[] = [];
    const idle: (() => void)[] = [];
    return {
      frames,
      idle,
      host: Object.assign(Object.create(globalThis) as typeof globalThis, {
        requestAnimationFrame: (run: () => void) => frames.push(run),
        cancelAnimationFrame: () => undefined,
        requestIdleCallback: (run: () => void) => idle.push(run),
        cancelIdleCallback: () => undefined,
      }),
    };
  }

  it('runs after the next frame is painted and the page is idle, not before', () => {
    const { frames, idle, host: page } = host();
    const run = jest.fn();
    afterPaintThenIdle(page)(run);
    expect(frames).toHaveLength(1);
    frames[0]();
    // The frame's callback runs before its paint: the idle wait starts after it.
    expect(idle).toHaveLength(0);
    jest.runOnlyPendingTimers();
    expect(idle).toHaveLength(1);
    expect(run).not.toHaveBeenCalled();
    idle[0]();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('does nothing once called off', () => {
    const { frames, idle, host: page } = host();
    const run = jest.fn();
    const callOff = afterPaintThenIdle(page)(run);
    frames[0]();
    // The frame has already run, so cancelling it would no longer help; what stops the work here
    // is clearing the pending timer, with the cancelled flag behind it.
    callOff();
    jest.runOnlyPendingTimers();
    expect(idle).toHaveLength(0);
    expect(run).not.toHaveBeenCalled();
  });
});
