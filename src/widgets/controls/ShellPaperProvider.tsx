import { useMemo, type ReactNode } from 'react';
import { I18nProvider } from '@lingui/react';
import { PaperProvider, ThemeProvider } from 'react-native-paper';

import { i18n } from '@/i18n/i18n';

import { useReduceMotion } from '@/platform/accessibility/reduceMotion';
import { paperSettings } from './DecorativeIcon';
import { ModalHostView } from './ModalLayer';
import { TapShieldHost } from './TapShieldHost';
import { shellTheme } from './theme';

/**
 * The texts in the language shown, and the toolkit's provider themed with the colour, quiet when less motion is asked for. The
 * provider follows reduce-motion only without a theme of its own (given one, it sets the
 * animation scale to 1), so the theme is handed down once more, inside it. The screens
 * sit apart from the toolkit's layers, so an open dialog can take them out of reach.
 */
export function ShellPaperProvider({
  primary,
  children,
}: {
  primary: string;
  children: ReactNode;
}) {
  const reduceMotion = useReduceMotion();
  const theme = useMemo(() => shellTheme(primary, reduceMotion), [primary, reduceMotion]);
  return (
    <I18nProvider i18n={i18n}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ThemeProvider theme={theme}>
          <ModalHostView>{children}</ModalHostView>
          <TapShieldHost />
        </ThemeProvider>
      </PaperProvider>
    </I18nProvider>
  );
}
