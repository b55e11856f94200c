import { createContext, useContext } from 'react';

import type { Config } from '@/config';
import type { ActiveSite } from '@/models/ActiveSite';
import type { NotificationBadge } from '@/models/NotificationBadge';
import type { Product } from '@/models/Product';
import type { Analytics } from '@/platform/analytics/Analytics';
import type { NavigatorObserver } from '@/routes/NavigatorObserver';
import type { ServiceHub } from '@/services/ServiceHub';
import type { WebContentService } from '@/services/WebContentService';

/** The process-wide objects start-up creates once and offers to every screen through context. */
export interface SharedObjects {
  badge: NotificationBadge;
  activeSite: ActiveSite;
  products: readonly Product[];
  analytics: Analytics;
  navigatorObserver: NavigatorObserver;
  services: ServiceHub;
  /** Tile icons and the content type of outside addresses. */
  webContent: WebContentService;
  /** The build settings start-up ran with. */
  settings: Config;
}

export const SharedObjectsContext = createContext<SharedObjects | null>(null);

export function useShared(): SharedObjects {
  const shared = useContext(SharedObjectsContext);
  if (!shared) throw new Error('useShared outside the shared objects');
  return shared;
}
