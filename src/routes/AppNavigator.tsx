/*
 * Holds the app's screens in one native stack and connects that stack to the browser's address,
 * the tab title and the shared navigator observer. Each route unpacks its params into plain props
 * and gives its screen callbacks where it has to move on, so the navigation object stays in the
 * route table. Each screen sits in its own error boundary, and those other than the dashboard's
 * can go back from a failure. On the web the path is turned into routes on the way in, and the top
 * route into a path on the way out.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useLingui } from '@lingui/react/macro';

import { usePlatform } from '@/platform/PlatformContext';
import { parseUrl } from '@/utils/Util';
import { useShared } from '@/widgets/context/SharedObjects';
import { ErrorBoundary } from '@/widgets/controls/ErrorBoundary';
import { Dashboard } from '@/widgets/screens/dashboard/Dashboard';
import {
  AndroidPDFWidget,
  ExternalWebPage,
  LazyCommunicationSettingsRoute,
  LazyCreateRequestRoute,
  LazyDisclaimerRoute,
  LazyKbRoute,
  LazyNotificationDetailsRoute,
  LazyNotificationsRoute,
  LazyProfileRoute,
  LazyRegisterRoute,
  LazyRequestDetailsRoute,
  LazyTrackRequestsRoute,
  ServicePage,
} from './lazyScreens';
import type { ScreenRoute } from './pushNamed';
import { ACCOUNT_ROUTES, ROUTES, PAGES, type StackParams, type WebRouteArgs } from './routeNames';
import { addressOf, screensAt } from './webAddresses';

/**
 * Made once, outside any component: a stack created during a render would be a new component type
 * each time, and React would mount all screens afresh. `StackParams` also sets how a route may be
 * opened. Screens that read `route.params.title` directly need their params, while those written
 * with `route.params?.` can open without them.
 */
const Stack = createNativeStackNavigator<StackParams>();

/** One navigator for the process: its stack survives rebuilds of the shell. */
export const navigatorKey = createNavigationContainerRef<StackParams>();

/** A service page is titled by the tile (or link) that opened it, else by its host. */
function servicePageTitle(args: WebRouteArgs): string {
  // `uri` is preferred to `url`, and an address that cannot be parsed gives an empty string. An
  // empty title counts as given, because `??` passes over only null and undefined. The route uses
  // this for both the tab and the page's own title, so the two agree.
  return args.title ?? parseUrl(args.uri ?? args.url)?.host ?? '';
}

/**
 * A partial state may lack its `index`, which `topOf` has to allow for.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * Just the calls `closeIfOnTop` makes, so the navigation objects of differently typed routes both
 * fit.
 */
interface Closable {
  isFocused(): boolean;
  canGoBack(): boolean;
  goBack(): void;
  navigate(name: typeof ROUTES.dashboard): void;
}

/** Closes a screen only while it is the one on top; one opened by its address returns home. */
function closeIfOnTop(navigation: Closable): void {
  // A close that arrives while another screen is on top is dropped, so it cannot move the user
  // away from that screen.
  if (!navigation.isFocused()) return;
  // With the dashboard below, going back uncovers it. A screen that is alone in the stack has
  // nothing to go back to and would simply stay, hence the move to the dashboard.
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.navigate(ROUTES.dashboard);
}

/**
 * Looks at the given level only; a state nested inside a route is not followed.
 */
function topOf(state: AnyState): ScreenRoute {
  // Without an index the last route counts as the top: three routes give 3 - 1 = 2. An index of 0
  // is kept, since `??` does not treat it as missing. There must be at least one route, as the
  // next line reads its name.
  const route = state.routes[state.index ?? state.routes.length - 1];
  // The library types the name as a plain string; the cast narrows it for the compiler and checks
  // nothing at run time.
  return { name: route.name as keyof StackParams, params: route.params };
}

/**
 * Web addresses of the screens (on the web build only): each screen has its own address,
 * so the browser's Back returns to the previous screen and a reload shows the same one.
 */
function useWebAddresses(siteId: string): LinkingOptions<StackParams> {
  const { os } = usePlatform();
  // The container gets the same options object until the platform or the site changes; a new site
  // id must give a new one, because `getPathFromState` holds on to the id.
  return useMemo(
    () => ({
      enabled: os === 'web',
      prefixes: [],
      // No index is given, so the last route in the list is the one shown and those before it lie
      // beneath it.
      getStateFromPath: (path) => ({ routes: screensAt(path) }),
      // Only the top screen is written into the address. What lies beneath it after a reload is
      // therefore whatever `screensAt` builds from that path.
      getPathFromState: (state) => addressOf(topOf(state), siteId),
    }),
    [os, siteId],
  );
}

/** The navigator with the route table; the dashboard is the first route. */
export function AppNavigator() {
  const { activeSite, navigatorObserver, settings } = useShared();
  // Called on every platform, as a hook must be; `enabled` inside it decides whether addresses are
  // used.
  const linking = useWebAddresses(activeSite.site.id);
  // The titles are translated during render, so they follow a change of language.
  const { t } = useLingui();
  // `onStateChange` reports only later changes, so `onReady` hands the observer the first state.
  // The observer's method is passed bare and has to work without its `this`. A missing or empty
  // screen title falls back to the display name in the tab. `openPdfInstead` replaces the web page
  // rather than pushing, so Back from the PDF skips it. Leaving the request wizard pops to the
  // first route however deep the stack is. Register and profile close through `closeIfOnTop`,
  // while their error boundaries go back directly.
  return (
    <NavigationContainer
      ref={navigatorKey}
      linking={linking}
      // The browser tab shows the screen's title.
      documentTitle={{ formatter: (options) => options?.title || settings.displayName }}
      onReady={() => navigatorObserver.onStateChange(navigatorKey.getRootState())}
      onStateChange={navigatorObserver.onStateChange}
    >
      <Stack.Navigator initialRouteName={ROUTES.dashboard} screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name={ROUTES.dashboard}
          // An agency without a name (its record failed) still gives the tab a title.
          options={{ title: activeSite.name || settings.displayName }}
        >
          {() => (
            <ErrorBoundary>
              <Dashboard />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={ROUTES.trackRequests} options={{ title: t`Requests` }}>
          {({ navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyTrackRequestsRoute />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={ROUTES.requestDetails}
          options={({ route }) => ({ title: route.params.title })}
        >
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyRequestDetailsRoute id={route.params.id} title={route.params.title} />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={PAGES.webView}
          options={({ route }) => ({
            title: servicePageTitle(route.params),
          })}
        >
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <ServicePage
                title={servicePageTitle(route.params)}
                url={route.params.url ?? ''}
                onBack={() => navigation.goBack()}
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={PAGES.externalWebPage}
          options={({ route }) => ({ title: route.params.title })}
        >
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <ExternalWebPage
                title={route.params.title}
                url={route.params.url}
                onBack={() => navigation.goBack()}
                openPdfInstead={(url) =>
                  navigation.replace(PAGES.pdf, { title: route.params.title, url, checked: true })
                }
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={PAGES.pdf} options={({ route }) => ({ title: route.params.title })}>
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <AndroidPDFWidget
                title={route.params.title}
                url={route.params.url}
                checked={route.params.checked}
                onBack={() => navigation.goBack()}
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={PAGES.createRequest} options={{ title: t`Request` }}>
          {({ navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyCreateRequestRoute
                onLeave={() => navigation.popToTop()}
                onOpenDisclaimer={(disclaimer) =>
                  navigation.push(ROUTES.topicDisclaimer, { disclaimer })
                }
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={ROUTES.topicDisclaimer} options={{ title: t`Disclaimer` }}>
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyDisclaimerRoute
                disclaimer={route.params?.disclaimer}
                onBack={() => navigation.goBack()}
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={ROUTES.kbViewer} options={{ title: t`FAQ` }}>
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyKbRoute topic={route.params?.topic} onBack={() => navigation.goBack()} />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={ACCOUNT_ROUTES.register}
          options={{ title: t`Register`, animation: 'none' }}
        >
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyRegisterRoute
                mode={route.params?.mode}
                onBack={() => closeIfOnTop(navigation)}
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={ACCOUNT_ROUTES.profile}
          options={{ title: t`My Contact Info`, animation: 'none' }}
        >
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyProfileRoute
                forRequest={route.params?.forRequest}
                onClose={() => closeIfOnTop(navigation)}
              />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={ROUTES.communications} options={{ title: t`Notifications` }}>
          {({ navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyNotificationsRoute />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen name={PAGES.notificationDetails} options={{ title: t`Notifications` }}>
          {({ route, navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyNotificationDetailsRoute notice={route.params?.notice} />
            </ErrorBoundary>
          )}
        </Stack.Screen>
        <Stack.Screen
          name={PAGES.communicationSettings}
          options={{ title: t`Notification Settings` }}
        >
          {({ navigation }) => (
            <ErrorBoundary onBack={() => navigation.goBack()}>
              <LazyCommunicationSettingsRoute />
            </ErrorBoundary>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
