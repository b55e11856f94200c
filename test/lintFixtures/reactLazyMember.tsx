/*
 * Reaches lazy as a member of the default React import.
 */
import React from 'react';

export const LazyExample = React.lazy(async () => ({ default: () => null }));
