import type { NavigationState, PartialState } from '@react-navigation/native';

import type { Analytics } from '@/platform/analytics/Analytics';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The route whose screen is on top, with the name it was opened under. */
function topRoute(state: AnyState | undefined): { key?: string; name?: string } | undefined {
  if (!state || state.index === undefined || !state.routes) return undefined;
  const route = state.routes[state.index];
  if (!route) return undefined;
  // Named routes use their name as the screen name; pages opened under another name
  // (the web page behind an unknown route) carry it in their parameters.
  const params = route.params as { routeName?: string } | undefined;
  const name = route.name.startsWith('/') ? route.name : params?.routeName;
  return { key: route.key, name };
}

/**
 * Reports a screen view whenever the top route changes (push, pop or replacement),
 * named by the route's name. Pages opened without a name report nothing.
 */
export class NavigatorObserver {
  private lastKey: string | undefined;

  constructor(private readonly analytics: Analytics) {}

  onStateChange = (state: AnyState | undefined): void => {
    const top = topRoute(state);
    if (!top || top.key === this.lastKey) return;
    this.lastKey = top.key;
    if (top.name) void this.analytics.logScreenView(top.name).catch(() => undefined);
  };
}
