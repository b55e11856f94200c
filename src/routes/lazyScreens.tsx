import { ActivityIndicator, View } from 'react-native';

import { lazyView } from '@/platform/lazyView';

/** Drawn while a screen's code arrives. */
function ScreenFallback() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

// Screens beyond the home screen come in their own bundles on web.
export const LazyTrackRequestsRoute = lazyView<object>(
  () =>
    import('@/widgets/screens/requests/requestScreens').then((m) => ({
      default: m.TrackRequestsRoute,
    })),
  ScreenFallback,
);

export const LazyRequestDetailsRoute = lazyView<{ id: string; title: string }>(
  () =>
    import('@/widgets/screens/requests/requestScreens').then((m) => ({
      default: m.RequestDetailsRoute,
    })),
  ScreenFallback,
);
