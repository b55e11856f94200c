/*
 * Puts an app bar with a back arrow above the welcome content, in the agency's colours. onBack is
 * split off for the arrow, and the other props go on to Welcome unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { useLingui } from '@lingui/react/macro';
import { Appbar } from 'react-native-paper';

import { BackArrowIcon } from '@/widgets/controls/BackArrowIcon';
import { useAppTheme } from '@/widgets/controls/theme';
import { Welcome, type WelcomeProps } from './Welcome';

/** The "Register" page: the welcome screen under an app bar. */
export function RegisterPage({ onBack, ...welcome }: WelcomeProps & { onBack: () => void }) {
  // The second colour paints both the arrow and the title, so each stays matched to the bar's
  // fill.
  const { fill: background, onFill: foreground } = useAppTheme().agency;
  const { t } = useLingui();
  return (
    <View style={styles.page} testID="register">
      <Appbar.Header style={{ backgroundColor: background }}>
        <Appbar.Action
          icon={(props) => <BackArrowIcon size={props.size} color={foreground} />}
          onPress={onBack}
          accessibilityLabel={t`Back`}
          testID="register.back"
        />
        <Appbar.Content title={t`Register`} color={foreground} />
      </Appbar.Header>
      <Welcome {...welcome} />
    </View>
  );
}

/**
 * Filling the screen gives the scrolling content below the bar a bounded height.
 */
const styles = StyleSheet.create({ page: { flex: 1 } });
