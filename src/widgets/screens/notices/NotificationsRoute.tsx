/*
 * Joins the notices list to navigation, the shared services and the platform's icon badge. A
 * tapped row opens the details page with the notice packed into route parameters by
 * `noticeParams`, and the cog opens the topic settings. The list itself knows nothing of routes;
 * it only calls `onOpen`.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { AppNavigation } from '@/routes/pushNamed';
import { PAGES, ROUTES } from '@/routes/routeNames';
import { MixpanelService, productEventProperties } from '@/services/MixpanelService';
import { usePlatform } from '@/platform/PlatformContext';
import { useShared } from '@/widgets/context/SharedObjects';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { NotificationsList } from './NotificationsList';
import { noticeParams } from './noticeParams';
import { palette } from '@/widgets/controls/theme';

type Navigation = AppNavigation & { goBack: () => void; canGoBack: () => boolean };

/** The "Notifications" page: the notices, and a way to the topic settings. */
export default function NotificationsRoute() {
  // The cast tells the compiler about `push` and `canGoBack`; it checks nothing at run time.
  const navigation = useNavigation() as unknown as Navigation;
  const { badge, services } = useShared();
  const { appIconBadge } = usePlatform();
  useLanguageShown();
  return (
    <View style={styles.page} testID="notifications">
      <PageAppBar
        title={t`Notifications`}
        onBack={() => {
          // The page can be the first on the stack, with nothing beneath it. Going back then leads
          // to the dashboard.
          if (navigation.canGoBack()) navigation.goBack();
          else navigation.navigate(ROUTES.dashboard, undefined);
        }}
        backTestID="notifications.back"
        action={{
          icon: 'cog',
          label: t`Notification Settings`,
          testID: 'communications.settings',
          onPress: () => {
            // With no Mixpanel instance the optional call is skipped and the settings still open.
            // The event is not awaited, so it does not hold up the page.
            MixpanelService.instance?.track(
              'Mobile App Notification Settings Configuration',
              productEventProperties(),
            );
            navigation.push(PAGES.communicationSettings);
          },
        }}
      />
      <NotificationsList
        badge={badge}
        iconBadge={appIconBadge}
        service={services.notifications}
        onOpen={(notice) =>
          navigation.push(PAGES.notificationDetails, { notice: noticeParams(notice) })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
