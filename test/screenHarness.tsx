import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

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
        <PaperProvider>{screen}</PaperProvider>
      </SharedObjectsContext.Provider>
    </PlatformContext.Provider>,
  );
  return { ...made, rendered };
}
