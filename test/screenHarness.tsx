import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nProvider } from '@lingui/react';
import { PaperProvider } from 'react-native-paper';

import { i18n } from '@/i18n/i18n';

import { createFakePlatform } from '@/platform/createFakePlatform';
import { PlatformContext } from '@/platform/PlatformContext';
import { SharedObjectsContext, type SharedObjects } from '@/widgets/context/SharedObjects';

/**
 * Draws one screen on the fake platform with the fake analytics; for screens that need
 * no service (the others are tested inside the whole app).
 */
export function renderScreen(screen: ReactElement) {
  const made = createFakePlatform();
  const shared = { analytics: made.platform.analytics } as unknown as SharedObjects;
  const rendered = render(
    <PlatformContext.Provider value={made.platform}>
      <SharedObjectsContext.Provider value={shared}>
        <I18nProvider i18n={i18n}>
          <PaperProvider>{screen}</PaperProvider>
        </I18nProvider>
      </SharedObjectsContext.Provider>
    </PlatformContext.Provider>,
  );
  return { ...made, rendered };
}
