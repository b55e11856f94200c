/*
 * Lays out one request's details as a full-height page: an app bar with the caller's title, whose
 * back button leaves through the navigation, above the details, which get the shared citizen
 * service as a prop and not from the context.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useShared } from '@/widgets/context/SharedObjects';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { RequestDetails } from './RequestDetails';

/** The page around one request's details. */
export default function RequestDetailsRoute({ id, title }: { id: string; title: string }) {
  const navigation = useNavigation();
  const { services } = useShared();
  return (
    <View style={styles.page} testID="request-details.page">
      <PageAppBar
        title={title}
        onBack={() => navigation.goBack()}
        backTestID="request-details.back"
      />
      <RequestDetails id={id} citizen={services.citizen} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
