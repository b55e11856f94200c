/*
 * Draws the app's root once the site record has loaded: a theme in the site's colour around a
 * stack of four screens. A change count read from the active site drives everything. When it
 * moves, a fresh draft holder is made and the site's info is loaded again, and until that load
 * records the same count a spinner stands in for the navigator. Screens beneath reach the draft
 * and the user through the shell context, while navigation changes are passed to the shared
 * observer.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

import { toColorText } from '@/extensions/HexColor';
import { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { ActiveUser } from '@/models/ActiveUser';
import { usePlatform } from '@/platform/PlatformContext';
import { ROUTES, PAGES, type StackParams } from '@/routes/routeNames';
import { MixpanelService } from '@/services/MixpanelService';
import { log } from '@/utils/log';
import { useNotifier } from '@/utils/useNotifier';
import { AndroidPDFWidget } from './AndroidPDFWidget';
import { Dashboard } from './Dashboard';
import { ExternalWebPage } from './ExternalWebPage';
import { ShellStateContext } from './ShellState';
import { useShared } from './SharedObjects';
import { TELEPHONE_OR_MAIL, WebViewPage, useContactLinkHandOff } from './WebViewPage';
import { parseUrl } from '@/utils/Util';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount every screen.
 */
const Stack = createNativeStackNavigator<StackParams>();

/** One navigator for the process: its stack survives rebuilds of the shell. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

/** The shell: waits for the site record, themes the app and runs the navigator. */
export function MyApp({ activeUser }: { activeUser: ActiveUser }) {
  const platform = usePlatform();
  const { activeSite, navigatorObserver } = useShared();
  const siteChanges = useNotifier(activeSite).changeCount;
  // The change count whose load has finished, or undefined before the first one. Storing the count
  // instead of a boolean makes an old load stop counting as soon as the site changes.
  const [loadedFor, setLoadedFor] = useState<number | undefined>();

  useEffect(() => {
    // A failed start is logged and goes no further, so the shell runs without waiting for
    // analytics.
    void MixpanelService.init(platform.productAnalytics).catch((error: unknown) =>
      log.error(`Product analytics could not start: ${String(error)}`),
    );
  }, [platform]);

  // A new draft holder per build: a site change discards the request being drafted.
  const draft = useMemo(() => {
    log.info('Building MyApp');
    log.info('MyApp - Set ActiveUser - false');
    // Nothing in this factory reads siteChanges; it is a dependency only so that a new count makes
    // a new holder. Other renders keep the same one, and the draft with it.
    const holder = new ActiveDraftRequest();
    log.info('MyApp - Set ActiveDraft - false');
    return holder;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [siteChanges]);

  useEffect(() => {
    let live = true;
    const site = activeSite.site;
    const loading = site.loadInfo();
    log.info('MyApp - Set ActiveSite - false');
    // Each run of the effect has its own live flag. If the count goes from 3 to 4 while load 3 is
    // pending, the cleanup clears the flag of run 3. Otherwise a late load 3 could overwrite 4,
    // and the comparison below would never match again.
    void loading.then(() => {
      if (live) setLoadedFor(siteChanges);
    });
    return () => {
      live = false;
    };
  }, [activeSite, siteChanges]);

  // The colour is read off the activeSite holder, whose identity need not change with the site, so
  // loadedFor is what makes the theme recompute after each load. Before the first load the stock
  // theme applies.
  const theme = useMemo(
    () =>
      loadedFor === undefined
        ? MD3LightTheme
        : {
            ...MD3LightTheme,
            colors: { ...MD3LightTheme.colors, primary: toColorText(activeSite.primaryColor) },
          },
    [activeSite, loadedFor],
  );

  // True on the first render, when loadedFor is undefined, and again from the moment the count
  // moves until its load resolves.
  if (loadedFor !== siteChanges) {
    return (
      <View style={styles.center} testID="shell.loading">
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // The container does not report its initial state through onStateChange, so onReady hands it to
  // the observer. A web page without a title falls back to the host of its address, then to an
  // empty string. Opening a PDF replaces the external page, so going back from it skips that page.
  return (
    <ShellStateContext.Provider value={{ draft, activeUser }}>
      <PaperProvider theme={theme}>
        <NavigationContainer
          ref={navigatorKey}
          onReady={() => navigatorObserver.onStateChange(navigatorKey.getRootState())}
          onStateChange={navigatorObserver.onStateChange}
        >
          <Stack.Navigator
            initialRouteName={ROUTES.dashboard}
            screenOptions={{ headerShown: false }}
          >
            <Stack.Screen name={ROUTES.dashboard}>
              {() => <Dashboard name={activeSite.name} />}
            </Stack.Screen>
            <Stack.Screen name={PAGES.webView}>
              {({ route, navigation }) => (
                <ServicePage
                  title={
                    route.params.title ?? parseUrl(route.params.uri ?? route.params.url)?.host ?? ''
                  }
                  url={route.params.url ?? ''}
                  onBack={() => navigation.goBack()}
                />
              )}
            </Stack.Screen>
            <Stack.Screen name={PAGES.externalWebPage}>
              {({ route, navigation }) => (
                <ExternalWebPage
                  title={route.params.title}
                  url={route.params.url}
                  onBack={() => navigation.goBack()}
                  openPdfInstead={(url) =>
                    navigation.replace(PAGES.pdf, { title: route.params.title, url })
                  }
                />
              )}
            </Stack.Screen>
            <Stack.Screen name={PAGES.pdf}>
              {({ route, navigation }) => (
                <AndroidPDFWidget
                  webView={undefined}
                  title={route.params.title}
                  url={route.params.url}
                  close={() => navigation.goBack()}
                />
              )}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </ShellStateContext.Provider>
  );
}

/** A page of the service's own site, whose telephone and e-mail links open other apps. */
function ServicePage({ title, url, onBack }: { title: string; url: string; onBack: () => void }) {
  // The block pattern stops telephone and mail links from loading, and the state changes the page
  // reports let this handler open them elsewhere.
  const handOff = useContactLinkHandOff();
  return (
    <WebViewPage
      title={title}
      url={url}
      loadingKey="webview.loading.unknown"
      blockPattern={TELEPHONE_OR_MAIL}
      onStateChange={handOff}
      onBack={onBack}
    />
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
