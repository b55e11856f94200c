import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { useReduceMotion } from '@/platform/accessibility/reduceMotion';
import { paperSettings } from './DecorativeIcon';
import { shellTheme } from './theme';

/** The toolkit's provider themed with the colour, quiet when less motion is asked for. */
export function ShellPaperProvider({ primary, children }: { primary: string; children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const theme = useMemo(() => shellTheme(primary, reduceMotion), [primary, reduceMotion]);
  return (
    <PaperProvider theme={theme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
