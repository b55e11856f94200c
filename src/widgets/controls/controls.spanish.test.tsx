/*
 * Renders controls that take their wording from the translation catalogue and checks that the
 * Spanish labels reach the screen and the accessibility names. Every test starts in Spanish
 * through `followLanguages` with a fake language source. One test starts over in English and then
 * changes the source while the button is drawn, so the new label has to arrive without a second
 * render call.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { followLanguages } from '@/i18n/followLanguages';
import { FakeLanguages } from '@/platform/languages/fake';
import { KestaButton } from './KestaButton';
import { PageAppBar } from './PageAppBar';
import { ShellPaperProvider } from './ShellPaperProvider';
import { TitleBar } from './TitleBar';

beforeEach(() => followLanguages(new FakeLanguages(['es-US']), { pseudo: false }));
// The language lives in the shared i18n instance rather than in a rendered tree, so it is put back
// to English after each test.
afterEach(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false }));

const noop = () => undefined;
/**
 * With metrics given up front, `SafeAreaProvider` draws its children at once instead of waiting
 * for a native measurement that never comes under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 320, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

describe('the controls in Spanish', () => {
  // Drawn alone, the button has no `I18nProvider` above it, so its label must not depend on one.
  it.each([
    ['alone', (button: ReactElement) => button],
    [
      "under the texts' provider",
      (button: ReactElement) => <ShellPaperProvider primary="#336699">{button}</ShellPaperProvider>,
    ],
  ])('label the inverted button "Registrarse", drawn %s', (_, wrap) => {
    render(wrap(KestaButton.inverted({ color: '#336699', testID: 'signup' })));
    expect(screen.getByTestId('signup')).toHaveTextContent('Registrarse');
  });

  it("draw the inverted button again when the phone's language changes", async () => {
    const languages = new FakeLanguages(['en-US']);
    await followLanguages(languages, { pseudo: false });
    render(
      <ShellPaperProvider primary="#336699">
        {KestaButton.inverted({ color: '#336699', testID: 'signup' })}
      </ShellPaperProvider>,
    );
    expect(screen.getByTestId('signup')).toHaveTextContent('Sign Up');
    act(() => languages.change(['es-US']));
    await waitFor(() => expect(screen.getByTestId('signup')).toHaveTextContent('Registrarse'));
  });

  it.each<[string, ReactElement]>([
    ['the page bar', <PageAppBar key="page" title="Página" onBack={noop} />],
    ['the title bar', <TitleBar key="title" title="Página" onBack={noop} />],
  ])('name the back button of %s "Atrás"', (_, bar) => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ShellPaperProvider primary="#336699">{bar}</ShellPaperProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('button', { name: 'Atrás' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
