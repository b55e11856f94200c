import { lazy } from 'react';

export const LazyExample = lazy(() => import('./plainReactNative'));
