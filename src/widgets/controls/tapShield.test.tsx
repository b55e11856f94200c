/*
 * Presses the buttons that close real dialogs and checks that the shared `tapShield` goes up with
 * the press, and stays down when the dialog refuses the input. Fake timers keep the shield's 500
 * ms timeout pending, so a test can look at the raised state before it falls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SiteSwitchDialog } from '@/widgets/screens/drawer/SiteSwitchDialog';
import { CommentComposer } from '@/widgets/screens/requests/CommentComposer';
import { renderScreen } from '../../../test/screenHarness';
import { tapShield } from './tapShield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The shield falls by itself, as do the fields' own timers.
  act(() => jest.runOnlyPendingTimers());
  // `tapShield` is one object for the whole module, so a shield left up here would break the next
  // test's check that it starts down.
  expect(tapShield.raised).toBe(false);
  jest.useRealTimers();
});

const CASES: Array<[string, () => ReactElement, () => Promise<void>, string]> = [
  [
    'the site switch’s "Go"',
    () => <SiteSwitchDialog onClose={() => undefined} />,
    async () => {
      fireEvent.changeText(screen.getByTestId('drawer.site-switch.field'), 'larkvaleca');
    },
    'drawer.site-switch.go',
  ],
  [
    'the comment failure’s "OK"',
    () => (
      <CommentComposer
        post={() => Promise.reject(new Error('refused'))}
        onPosted={() => undefined}
      />
    ),
    async () => {
      fireEvent.changeText(screen.getByTestId('comment-composer.field'), 'Hello');
      fireEvent.press(screen.getByTestId('comment-composer.submit'));
      // The dialog appears only after the rejected `post` has been handled, so its button has to
      // be awaited.
      await screen.findByTestId('comment-failure.ok');
    },
    'comment-failure.ok',
  ],
];

describe('a dialog’s closing tap holds back the taps that follow it', () => {
  it.each(CASES)('%s', async (_label, draw, arrange, button) => {
    renderScreen(draw());
    await arrange();
    // Shows that the preparing steps did not raise the shield, so the press below is what does.
    expect(tapShield.raised).toBe(false);
    fireEvent.press(screen.getByTestId(button));
    expect(tapShield.raised).toBe(true);
  });

  it('a refused site identifier leaves the dialog open and the shield down', async () => {
    renderScreen(<SiteSwitchDialog onClose={() => undefined} />);
    fireEvent.changeText(screen.getByTestId('drawer.site-switch.field'), 'no such site!');
    fireEvent.press(screen.getByTestId('drawer.site-switch.go'));
    expect(screen.getByTestId('drawer.site-switch.message')).toBeTruthy();
    expect(tapShield.raised).toBe(false);
  });
});
