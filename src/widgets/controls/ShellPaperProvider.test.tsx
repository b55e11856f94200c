/*
 * Renders a probe inside the provider and reads the toolkit's animation scale back as text, with
 * the platform's reduce-motion query mocked. One test covers the value found at start, the other a
 * change delivered through a captured listener. The checks wait, because a mocked promise settles
 * only after the first render.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ShellPaperProvider } from './ShellPaperProvider';

function Motion() {
  return <Text testID="scale">{String(useTheme().animation.scale)}</Text>;
}

describe('the shell theme and the reduce-motion setting', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [false, '1'],
    [true, '0'],
  ])('with reduce motion %p the toolkit animates at scale %s', async (reduce, scale) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    render(
      <ShellPaperProvider primary="#26418B">
        <Motion />
      </ShellPaperProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('scale')).toHaveTextContent(scale));
  });

  it('follows the setting when it changes while shown', async () => {
    let changed: ((reduce: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    // The listener is kept instead of registered, so the test can play the platform's part and
    // report a change itself.
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_event, listener) => {
      changed = listener as unknown as (reduce: boolean) => void;
      return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    render(
      <ShellPaperProvider primary="#26418B">
        <Motion />
      </ShellPaperProvider>,
    );
    // Before a listener is captured, `changed?.(true)` would do nothing and the scale would stay
    // 1.
    await waitFor(() => expect(changed).toBeDefined());
    act(() => changed?.(true));
    await waitFor(() => expect(screen.getByTestId('scale')).toHaveTextContent('0'));
  });
});
