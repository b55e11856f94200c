/*
 * Mounts small components and watches the abort signals they get from the two hooks through
 * re-rendering and unmounting. The components pass what they receive to variables of the test, so
 * it can still be read after they are gone.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { type StillShown, useAbortableEffect, useStillShown } from './useStillShown';

describe('useStillShown', () => {
  it('holds while the component is shown and aborts its signal when it goes', () => {
    let seen: StillShown | undefined;
    function Screen() {
      seen = useStillShown();
      return <Text>screen</Text>;
    }
    const rendered = render(<Screen />);
    const during = seen!.signal();
    expect(seen!.shown()).toBe(true);
    expect(during.aborted).toBe(false);
    rendered.rerender(<Screen />);
    // The controller is kept in a ref, so a re-render must hand out the same signal, not an equal
    // one.
    expect(seen!.signal()).toBe(during);

    rendered.unmount();
    expect(seen!.shown()).toBe(false);
    expect(during.aborted).toBe(true);
    // Work asked for after the screen went is given up at once.
    expect(seen!.signal().aborted).toBe(true);
  });
});

describe('useAbortableEffect', () => {
  it('aborts the previous run when its dependencies change, and the last on unmount', () => {
    const signals: AbortSignal[] = [];
    function Tile({ url }: { url: string }) {
      useAbortableEffect((signal) => void signals.push(signal), [url]);
      return <Text>{url}</Text>;
    }
    const rendered = render(<Tile url="a" />);
    rendered.rerender(<Tile url="a" />);
    rendered.rerender(<Tile url="b" />);
    // Three renders make two runs: the repeated "a" leaves the dependencies unchanged, and "b"
    // aborts the first signal.
    expect(signals.map((signal) => signal.aborted)).toEqual([true, false]);
    rendered.unmount();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
  });
});
