import React from 'react';

export const LazyExample = React.lazy(() => import('./plainReactNative'));
