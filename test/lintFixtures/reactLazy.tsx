/*
 * Calls lazy through a named import, bypassing the lazyView helper.
 */
import { lazy } from 'react';

export const LazyExample = lazy(async () => ({ default: () => null }));
