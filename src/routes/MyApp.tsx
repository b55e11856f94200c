import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { toColorText } from '@/extensions/HexColor';
import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { ActiveUser } from '@/models/ActiveUser';
import { usePlatform } from '@/platform/PlatformContext';
import { firstScreen } from '@/platform/startOrder/afterFirstScreen';
import { MixpanelService } from '@/services/MixpanelService';
import { log } from '@/utils/log';
import { useNotifier } from '@/utils/useNotifier';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { ShellStateContext } from '@/widgets/context/ShellState';
import { ShellPaperProvider } from '@/widgets/controls/ShellPaperProvider';
import { StartupProgress } from '@/widgets/screens/startup/StartupProgress';
import { IncomingRouter, launchInputs, type LaunchInputs } from '@/widgets/shell/IncomingRouter';
import { OfflineNotice } from '@/widgets/shell/OfflineNotice';
import { AppNavigator } from './AppNavigator';

/**
 * The shell: waits for the site record, themes the app and runs the navigator. It is
 * built anew for every site change, so a change discards the request being drafted.
 */
export function MyApp({ activeUser }: { activeUser: ActiveUser }) {
  const platform = usePlatform();
  const { activeSite } = useShared();
  const siteChanges = useNotifier(activeSite).changeCount;
  const [launch] = useState(launchInputs);

  // Product analytics starts once the first screen is drawn: nothing on it needs it.
  useEffect(
    () =>
      firstScreen.whenOpen(() => {
        void MixpanelService.init(platform.productAnalytics).catch((error: unknown) =>
          log.error(`Product analytics could not start: ${String(error)}`),
        );
      }),
    [platform],
  );

  return <ShellBuild key={siteChanges} activeUser={activeUser} launch={launch} />;
}

/** One build of the shell, for the site that is current when it starts. */
function ShellBuild({ activeUser, launch }: { activeUser: ActiveUser; launch: LaunchInputs }) {
  const { activeSite, services } = useShared();
  const { shown } = useStillShown();
  const [draft] = useState(() => {
    log.info('Building MyApp');
    log.info('MyApp - Set ActiveUser - false');
    const holder = new ActiveDraftRequest();
    log.info('MyApp - Set ActiveDraft - false');
    return holder;
  });
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    const loading = activeSite.site.loadInfo();
    log.info('MyApp - Set ActiveSite - false');
    void loading.then(() => {
      if (shown()) setLoaded(true);
    });
  }, [activeSite, shown]);

  // The first screen is on the page once the record has come: the work it does not need
  // (below, and the push and link handling) may start.
  useEffect(() => {
    if (loaded) firstScreen.markDrawn();
  }, [loaded]);
  const [deferredOpen, setDeferredOpen] = useState(() => firstScreen.open);
  useEffect(() => firstScreen.whenOpen(() => setDeferredOpen(true)), []);

  // Reports waiting on the device go out at every start, and again on each sign-in.
  useEffect(() => {
    if (!deferredOpen) return;
    const outbox = services.outbox;
    const stop = outbox.start();
    const signedIn = () => {
      if (activeUser.loggedIn) void outbox.sendDue(true);
    };
    activeUser.addListener(signedIn);
    return () => {
      activeUser.removeListener(signedIn);
      stop();
    };
  }, [services, activeUser, deferredOpen]);

  // What the request form needs from the site is kept with this visit, so that a report
  // can be started on the next one even without a connection.
  useEffect(() => {
    if (!deferredOpen || !loaded) return;
    const site = activeSite.site;
    void site.loadTopicTree().catch(() => undefined);
    void site.loadGrayout().catch(() => undefined);
    // The drawer's logo, so that it is there offline too.
    const logo = activeSite.logoImageUrl;
    if (logo) {
      void Promise.resolve()
        .then(() => Image.prefetch(logo))
        .catch(() => false);
    }
  }, [activeSite, deferredOpen, loaded]);

  if (!loaded) return <StartupProgress testID="shell.loading" />;

  return (
    <ShellStateContext.Provider value={{ draft, activeUser }}>
      <ShellPaperProvider primary={toColorText(activeSite.primaryColor)}>
        <View style={styles.column}>
          <View style={styles.screens}>
            <AppNavigator />
          </View>
          {deferredOpen && <OfflineNotice />}
        </View>
        {deferredOpen && <IncomingRouter launch={launch} />}
      </ShellPaperProvider>
    </ShellStateContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  screens: { flex: 1 },
});
