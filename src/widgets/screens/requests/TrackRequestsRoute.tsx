import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { requestTitle } from '@/models/requestPresentation';
import type { AppNavigation } from '@/routes/pushNamed';
import { ROUTES } from '@/routes/routeNames';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { useNotifier } from '@/widgets/controls/useNotifier';
import { OutboxSection } from './OutboxSection';
import { RequestList } from './RequestList';
import { palette } from '@/widgets/controls/theme';

/** The resident's tracked requests; somebody signed out is asked to sign in. */
export default function TrackRequestsRoute() {
  const navigation = useNavigation() as unknown as AppNavigation & { goBack: () => void };
  const { services } = useShared();
  const { activeUser } = useShellState();
  useNotifier(activeUser);
  const signedIn = activeUser.loggedIn;
  // A report sent from the outbox reloads the list, which then holds it with its number.
  useNotifier(services.outbox);
  const sent = services.outbox.lastSent?.entryId;
  return (
    <View style={styles.page} testID="track-requests">
      <PageAppBar
        title={signedIn ? 'Requests' : 'Register'}
        onBack={() => navigation.goBack()}
        backTestID="track-requests.back"
      />
      {signedIn ? <OutboxSection outbox={services.outbox} /> : null}
      {signedIn ? (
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
      ) : (
        <View style={styles.centre}>
          <Text style={styles.message}>You must be logged in</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 16, color: palette.inkMuted },
});
