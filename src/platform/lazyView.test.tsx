/*
 * Checks that a lazy view loads nothing until drawn, shows its fallback while the code is on its
 * way, and needs one load for later mounts too.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

describe('views loaded on first draw', () => {
  it('draws the fallback until the code is there, then the view with its props', async () => {
    // Will hold the promise's resolver, so the test decides when the module arrives and can look
    // at the fallback first.
    let deliver: (module: { default: typeof Greeting }) => void = () => {};
    const load = jest.fn(
      () => new Promise<{ default: typeof Greeting }>((resolve) => (deliver = resolve)),
    );
    const LazyGreeting = lazyView(load, ({ name }) => <Text>Loading {name}</Text>);
    expect(load).not.toHaveBeenCalled();

    render(<LazyGreeting name="Larkvale" />);
    expect(screen.getByText('Loading Larkvale')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);

    // The async act lets the promise callbacks and React's retry of the suspended view finish
    // before the checks.
    await act(async () => deliver({ default: Greeting }));
    expect(screen.getByText('Hello Larkvale')).toBeTruthy();
    expect(screen.queryByText('Loading Larkvale')).toBeNull();
  });

  it('fetches the code once for every drawing', async () => {
    const load = jest.fn(async () => ({ default: Greeting }));
    const LazyGreeting = lazyView(load);
    const first = render(<LazyGreeting name="one" />);
    expect(await screen.findByText('Hello one')).toBeTruthy();
    // Unmounting makes the next render a fresh mount, so a single load shows that the code
    // outlives the mounted tree.
    first.unmount();
    render(<LazyGreeting name="two" />);
    expect(await screen.findByText('Hello two')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
