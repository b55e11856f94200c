/*
 * Chooses between the registration page and the topic list by whether the active user is logged
 * in. The choice is made again at each render, and the notifier hook brings a render when the user
 * changes, so no navigation is needed after a sign-in.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import { useNotifier } from '@/utils/useNotifier';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { RegisterPage } from '@/widgets/screens/welcome/RegisterPage';
import { SubscriptionsList } from './SubscriptionsList';
import { palette } from '@/widgets/controls/theme';

/**
 * The topic settings for a signed-in resident; anybody else is asked to register first, and
 * the page turns into the settings once they have signed in.
 */
export default function CommunicationSettingsRoute() {
  const navigation = useNavigation();
  const { services } = useShared();
  const { activeUser } = useShellState();
  // Both hooks stand above the early return because React needs the same hooks in the same order
  // whether or not the resident is logged in.
  useNotifier(activeUser);
  useLanguageShown();
  // Returning here keeps `SubscriptionsList` unmounted, so its topics are not requested before a
  // sign-in.
  if (!activeUser.loggedIn) return <RegisterPage onBack={() => navigation.goBack()} />;
  return (
    <View style={styles.page} testID="communication-settings">
      <PageAppBar
        title={t`Notification Settings`}
        onBack={() => navigation.goBack()}
        backTestID="communication-settings.back"
      />
      <SubscriptionsList service={services.notifications} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.white } });
