import { lazyView } from '@/platform/lazyView';

/** The request wizard and its viewers, fetched when first opened. */
export const LazyCreateRequestRoute = lazyView(() => import('./CreateRequestRoute'));
export const LazyDisclaimerRoute = lazyView(() => import('./DisclaimerRoute'));
export const LazyKbRoute = lazyView(() => import('./KbRoute'));
