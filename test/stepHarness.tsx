/*
 * Draws a single request step inside the providers it reads from, backed by models that talk to
 * the service at the given origin. The hub comes first, then the site loaded through it, then the
 * draft holder; these feed the contexts around the step. The caller gets the models back with the
 * render result, so a test can act on the screen and inspect the draft behind it.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { I18nProvider } from '@lingui/react';
import { PaperProvider } from 'react-native-paper';

import { config } from '@/config';
import { i18n } from '@/i18n/i18n';
import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { ActiveSite } from '@/models/ActiveSite';
import { DraftRequest } from '@/models/DraftRequest';
import { Site } from '@/models/Site';
import type { Topic } from '@/models/Topic';
import type { FakePlatformOverrides } from '@/platform/createFakePlatform';
import { PlatformContext } from '@/platform/PlatformContext';
import { NavigatorObserver } from '@/routes/NavigatorObserver';
import { type SharedObjects, SharedObjectsContext } from '@/widgets/context/SharedObjects';
import { ShellStateContext } from '@/widgets/context/ShellState';
import { shellTheme } from '@/widgets/controls/theme';
import { makeHub } from './serviceHarness';

/**
 * A request step drawn on fake device facilities against the local service, with a fresh
 * draft for the sample site (and the topic, when one is named).
 */
export async function renderStep(
  origin: string,
  step: ReactElement,
  options: { topicId?: string; fakes?: FakePlatformOverrides } = {},
) {
  const made = makeHub(origin, 'larkvaleca', { fakes: options.fakes });
  const { hub, platform, activeUser } = made;
  const site = new Site('larkvaleca', hub);
  // Awaited before rendering, so the step's first draw already has the site's info.
  await site.loadInfo();
  const activeSite = new ActiveSite(hub.citizen, site);
  const holder = new ActiveDraftRequest();
  holder.draft = new DraftRequest(site, hub);
  let topic: Topic | undefined;
  if (options.topicId) {
    topic = (await site.topics()).find((known) => known.id === options.topicId);
    // Fails during setup, rather than drawing the step without the topic the test asked for.
    if (!topic) throw new Error(`The seed has no topic ${options.topicId}`);
    holder.setTopic(topic);
  }
  // The cast turns off type checking: a step that reads a shared field not listed here gets
  // undefined, with no compile error. apiOrigin follows the spread so that it replaces the
  // configured one.
  const shared = {
    activeSite,
    analytics: platform.analytics,
    services: hub,
    navigatorObserver: new NavigatorObserver(platform.analytics),
    settings: { ...config, apiOrigin: origin },
    products: [],
  } as unknown as SharedObjects;
  const rendered = render(
    <PlatformContext.Provider value={platform}>
      <SharedObjectsContext.Provider value={shared}>
        <ShellStateContext.Provider value={{ draft: holder, activeUser }}>
          <I18nProvider i18n={i18n}>
            <PaperProvider theme={shellTheme('#1F6F5C')}>{step}</PaperProvider>
          </I18nProvider>
        </ShellStateContext.Provider>
      </SharedObjectsContext.Provider>
    </PlatformContext.Provider>,
  );
  return { ...made, site, holder, topic, rendered };
}
