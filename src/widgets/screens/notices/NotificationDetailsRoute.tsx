/*
 * Wraps `NotificationDetails` in a page with a title bar and a way back. The notice travels as
 * route parameters, and `noticeOf` turns them into the model that the details need, so nothing is
 * loaded here.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { NoticeParams } from '@/routes/routeNames';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { NotificationDetails } from './NotificationDetails';
import { noticeOf } from './noticeParams';
import { palette } from '@/widgets/controls/theme';

/** One notice on its own page, over the list it was opened from. */
export default function NotificationDetailsRoute({ notice }: { notice?: NoticeParams }) {
  const navigation = useNavigation();
  // The bar's title is translated in this component, so it follows a change of language by itself.
  useLanguageShown();
  return (
    <View style={styles.page} testID="notification">
      <PageAppBar
        title={t`Notifications`}
        onBack={() => navigation.goBack()}
        backTestID="notification.back"
      />
      <NotificationDetails notice={noticeOf(notice)} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
