import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { useShared } from '@/widgets/context/SharedObjects';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { SignedInGuard } from '@/widgets/screens/welcome/SignedInGuard';
import { RequestDetails } from './RequestDetails';

/**
 * The page around one request's details. Opened from an address while signed out, it asks
 * for the sign-in first and then loads the request.
 */
export default function RequestDetailsRoute({ id, title }: { id: string; title: string }) {
  const navigation = useNavigation();
  return (
    <SignedInGuard onBack={() => navigation.goBack()}>
      <DetailsPage id={id} title={title} onBack={() => navigation.goBack()} />
    </SignedInGuard>
  );
}

function DetailsPage({ id, title, onBack }: { id: string; title: string; onBack: () => void }) {
  const { services } = useShared();
  return (
    <View style={styles.page} testID="request-details.page">
      <PageAppBar title={title} onBack={onBack} backTestID="request-details.back" />
      <RequestDetails id={id} citizen={services.citizen} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
