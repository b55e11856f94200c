import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '@/routes/AppNavigator';
import type { ScreenRoute } from '@/routes/pushNamed';
import { PAGES } from '@/routes/routeNames';

/** Resolves once the navigator can take actions (at once when it already can). */
export function whenNavigatorReady(): Promise<void> {
  if (navigatorKey.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigatorKey.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/**
 * Whether leaving for the first screen would leave a request being written behind: the
 * wizard is one route, whichever of its steps shows.
 */
export function wizardOpen(): boolean {
  if (!navigatorKey.isReady()) return false;
  const routes = navigatorKey.getRootState()?.routes ?? [];
  return routes.some((route) => route.name === PAGES.createRequest);
}

/** Opens the screen on top of whatever is shown. */
export function openOnTop(route: ScreenRoute): void {
  navigatorKey.dispatch(StackActions.push(route.name, route.params));
}

/** Closes every screen above the first one, then opens the screen (if any) on it. */
export function openOnFirst(route?: ScreenRoute): void {
  if (navigatorKey.canGoBack()) navigatorKey.dispatch(StackActions.popToTop());
  if (route) openOnTop(route);
}
