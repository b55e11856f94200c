import type { NavigationProp } from '@react-navigation/native';

import { log } from '@/utils/log';
import { ACCOUNT_ROUTES, ROUTES, PAGES, type StackParams, type WebRouteArgs } from './routeNames';

export type AppNavigation = Pick<NavigationProp<StackParams>, 'navigate' | 'dispatch'> & {
  push: (name: keyof StackParams, params?: object) => void;
};

/** A screen of the route table with its parameters. */
export interface ScreenRoute {
  name: keyof StackParams;
  params?: object;
}

/** Route names that have a screen of their own in this build. */
const NAMED_SCREENS: ReadonlySet<string> = new Set<string>([
  ROUTES.dashboard,
  ROUTES.trackRequests,
  ROUTES.kbViewer,
  ROUTES.topicDisclaimer,
  ROUTES.communications,
  ACCOUNT_ROUTES.register,
  ACCOUNT_ROUTES.profile,
]);

/**
 * The screen a route name opens, the way links and tiles open them: a known name opens
 * its screen; any other name opens the web page when the arguments carry a web address,
 * and the dashboard otherwise.
 */
export function resolveNamedRoute(name: string, args?: WebRouteArgs): ScreenRoute {
  if (NAMED_SCREENS.has(name)) return { name: name as keyof StackParams, params: args };
  log.info(`Unknown route, ${name} - ${args === undefined ? 'null' : JSON.stringify(args)}`);
  if (args && typeof args.url === 'string' && args.url.startsWith('http')) {
    return { name: PAGES.webView, params: { ...args, routeName: name } };
  }
  return { name: ROUTES.dashboard, params: { routeName: name } };
}

/** Opens a route by name on top of the current screen. */
export function pushNamed(navigation: AppNavigation, name: string, args?: WebRouteArgs): void {
  const route = resolveNamedRoute(name, args);
  navigation.push(route.name, route.params);
}

/**
 * What a link's route opens: the first screen for the dashboard (never a second one on
 * top), a screen of its own for a known name, and nothing for any other name.
 */
export function linkedRoute(name: string): ScreenRoute | 'first' | null {
  if (name === ROUTES.dashboard) return 'first';
  if (NAMED_SCREENS.has(name)) return { name: name as keyof StackParams };
  log.info(`Unknown route, ${name}: nothing opened`);
  return null;
}
