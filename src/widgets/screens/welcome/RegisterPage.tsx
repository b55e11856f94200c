import { View, StyleSheet } from 'react-native';

import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { Welcome, type WelcomeProps } from './Welcome';

/** The "Register" page: the welcome screen under an app bar. */
export function RegisterPage({ onBack, ...welcome }: WelcomeProps & { onBack: () => void }) {
  return (
    <View style={styles.page} testID="register">
      <PageAppBar title="Register" onBack={onBack} backTestID="register.back" />
      <Welcome {...welcome} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
