import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyNamedView } from '@/platform/lazyView';
import type { DrawerHostProps } from '@/widgets/screens/drawer/DrawerHost';
import { StartupProgress } from '@/widgets/screens/startup/StartupProgress';
import { palette } from '@/widgets/controls/theme';

// Every screen beyond the home screen is fetched the first time it opens, so the first
// page load carries only the home screen.
const loading = () => <StartupProgress testID="page.loading" />;

export const ServicePage = lazyNamedView(
  () => import('./screens'),
  (module) => module.ServicePage,
  loading,
);

export const ExternalWebPage = lazyNamedView(
  () => import('./screens'),
  (module) => module.ExternalWebPage,
  loading,
);

export const AndroidPDFWidget = lazyNamedView(
  () => import('./screens'),
  (module) => module.AndroidPDFWidget,
  loading,
);

export const LazyTrackRequestsRoute = lazyNamedView(
  () => import('./screens'),
  (module) => module.TrackRequestsRoute,
  loading,
);

export const LazyRequestDetailsRoute = lazyNamedView(
  () => import('./screens'),
  (module) => module.RequestDetailsRoute,
  loading,
);

/** The navigation drawer, with the screens' code; until it has come, a wait over the page. */
export const LazyDrawerHost = lazyNamedView<DrawerHostProps, typeof import('./screens')>(
  () => import('./screens'),
  (module) => module.DrawerHost,
  ({ open }) =>
    open ? (
      <View style={drawerStyles.waiting} testID="drawer.loading">
        <ActivityIndicator accessibilityLabel="Opening the menu" />
      </View>
    ) : null,
);

const drawerStyles = StyleSheet.create({
  waiting: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrimLight,
  },
});
