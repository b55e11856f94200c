import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import { requestTitle } from '@/models/requestPresentation';
import type { AppNavigation } from '@/routes/pushNamed';
import { ROUTES } from '@/routes/routeNames';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { useNotifier } from '@/utils/useNotifier';
import { SignedInGuard } from '@/widgets/screens/welcome/SignedInGuard';
import { OutboxSection } from './OutboxSection';
import { RequestList } from './RequestList';
import { palette } from '@/widgets/controls/theme';

/**
 * The resident's tracked requests. Somebody signed out meets the welcome screen under
 * "Register", and after signing in there the same route shows the list.
 */
export default function TrackRequestsRoute() {
  const navigation = useNavigation() as unknown as AppNavigation & { goBack: () => void };
  return (
    <SignedInGuard onBack={() => navigation.goBack()}>
      <TrackedRequests navigation={navigation} />
    </SignedInGuard>
  );
}

function TrackedRequests({ navigation }: { navigation: AppNavigation & { goBack: () => void } }) {
  const { services } = useShared();
  const { activeUser } = useShellState();
  useNotifier(activeUser);
  useLanguageShown();
  // A report sent from the outbox reloads the list, which then holds it with its number.
  useNotifier(services.outbox);
  const sent = services.outbox.lastSent?.entryId;
  return (
    <View style={styles.page} testID="track-requests">
      <PageAppBar
        title={t`Requests`}
        onBack={() => navigation.goBack()}
        backTestID="track-requests.back"
      />
      <OutboxSection outbox={services.outbox} />
      <RequestList
        // Keyed by the user, so that a new sign-in starts again from the first page.
        key={`${activeUser.user.id ?? 'signed-in'}:${sent ?? ''}`}
        fetchPage={(query) => services.citizen.requests(query)}
        onOpen={(request) =>
          navigation.push(ROUTES.requestDetails, {
            id: request.id,
            title: requestTitle(request.displayId),
          })
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
