/*
 * Wraps the request wizard and its two viewers as lazy views, with props taken from type-only
 * imports so their code stays out of the first load. All three load the same `./screens` module,
 * so opening one brings in the others.
 */
import type { ComponentProps } from 'react';

import { lazyView } from '@/platform/lazyView';
import type { CreateRequestRoute } from './CreateRequestRoute';
import type { DisclaimerRoute } from './DisclaimerRoute';
import type { KbRoute } from './KbRoute';

const load = () => import('./screens');

/** The request wizard and its viewers, fetched when first opened. */
export const LazyCreateRequestRoute = lazyView<ComponentProps<typeof CreateRequestRoute>>(() =>
  load().then((routes) => ({ default: routes.CreateRequestRoute })),
);
export const LazyDisclaimerRoute = lazyView<ComponentProps<typeof DisclaimerRoute>>(() =>
  load().then((routes) => ({ default: routes.DisclaimerRoute })),
);
export const LazyKbRoute = lazyView<ComponentProps<typeof KbRoute>>(() =>
  load().then((routes) => ({ default: routes.KbRoute })),
);
