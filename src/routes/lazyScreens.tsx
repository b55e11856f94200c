import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLingui } from '@lingui/react/macro';

import { lazyNamedView } from '@/utils/lazyView';
import type { DrawerHostProps } from '@/widgets/screens/drawer/DrawerHost';
import { StartupProgress } from '@/widgets/screens/startup/StartupProgress';
import { palette } from '@/widgets/controls/theme';

// Every screen beyond the home screen (and the drawer) comes from one piece of code,
// fetched the first time one of them opens, so the first page load carries only the home
// screen.
type Screens = typeof import('./screens');
const screens = (): Promise<Screens> => import('./screens');
const loading = () => <StartupProgress testID="page.loading" />;

export const ServicePage = lazyNamedView(screens, (module) => module.ServicePage, loading);
export const ExternalWebPage = lazyNamedView(screens, (module) => module.ExternalWebPage, loading);
export const AndroidPDFWidget = lazyNamedView(
  screens,
  (module) => module.AndroidPDFWidget,
  loading,
);
export const LazyTrackRequestsRoute = lazyNamedView(
  screens,
  (module) => module.TrackRequestsRoute,
  loading,
);
export const LazyRequestDetailsRoute = lazyNamedView(
  screens,
  (module) => module.RequestDetailsRoute,
  loading,
);

/** The request wizard and its viewers. */
export const LazyCreateRequestRoute = lazyNamedView(screens, (module) => module.CreateRequestRoute);
export const LazyDisclaimerRoute = lazyNamedView(screens, (module) => module.DisclaimerRoute);
export const LazyKbRoute = lazyNamedView(screens, (module) => module.KbRoute);

export const LazyRegisterRoute = lazyNamedView(screens, (module) => module.RegisterRoute);
export const LazyProfileRoute = lazyNamedView(screens, (module) => module.ProfileRoute);
export const LazyNotificationsRoute = lazyNamedView(screens, (module) => module.NotificationsRoute);
export const LazyNotificationDetailsRoute = lazyNamedView(
  screens,
  (module) => module.NotificationDetailsRoute,
);
export const LazyCommunicationSettingsRoute = lazyNamedView(
  screens,
  (module) => module.CommunicationSettingsRoute,
);

/** The navigation drawer; until its code has come, a wait over the page. */
export const LazyDrawerHost = lazyNamedView<DrawerHostProps, Screens>(
  screens,
  (module) => module.DrawerHost,
  ({ open }) => (open ? <DrawerWaiting /> : null),
);

function DrawerWaiting() {
  const { t } = useLingui();
  return (
    <View style={drawerStyles.waiting} testID="drawer.loading">
      <ActivityIndicator accessibilityLabel={t`Opening the menu`} />
    </View>
  );
}

const drawerStyles = StyleSheet.create({
  waiting: {
    ...StyleSheet.absoluteFill,
    zIndex: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.scrimLight,
  },
});
