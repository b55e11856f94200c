import type { NavigationProp } from '@react-navigation/native';

import { log } from '@/utils/log';
import { ROUTES, PAGES, type StackParams, type WebRouteArgs } from './routeNames';

export type AppNavigation = Pick<NavigationProp<StackParams>, 'navigate' | 'dispatch'> & {
  push: (name: keyof StackParams, params?: object) => void;
};

/** Route names that have a screen of their own in this build. */
const registered = new Set<string>([ROUTES.dashboard]);

export function registerNamedRoute(name: string): void {
  registered.add(name);
}

/**
 * Opens a route by name the way links and tiles do: a known name opens its screen;
 * any other name opens the web page when the arguments carry a web address, and the
 * dashboard otherwise.
 */
export function pushNamed(navigation: AppNavigation, name: string, args?: WebRouteArgs): void {
  if (registered.has(name)) {
    navigation.push(name as keyof StackParams, args);
    return;
  }
  log.info(`Unknown route, ${name} - ${args === undefined ? 'null' : JSON.stringify(args)}`);
  if (args && typeof args.url === 'string' && args.url.startsWith('http')) {
    navigation.push(PAGES.webView, { ...args, routeName: name });
    return;
  }
  navigation.push(ROUTES.dashboard, { routeName: name });
}
