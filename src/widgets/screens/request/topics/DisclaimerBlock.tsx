/*
 * Draws one pressable block holding a fixed emergency line and, below it, at most two lines of the
 * site's disclaimer. Both texts sit inside the same button, so a tap on either calls onPress, and
 * the owner decides what opens.
 */
import { StyleSheet } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';
import { palette } from '@/widgets/controls/theme';

interface Props {
  /**
   * When undefined or empty, only the second text is left out; the warning still shows and can be
   * pressed.
   */
  disclaimer: string | undefined;
  onPress: () => void;
}

/** The emergency warning and the start of the site's own disclaimer; a tap shows it whole. */
export function DisclaimerBlock({ disclaimer, onPress }: Props) {
  const { t } = useLingui();
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityHint={t`Shows the disclaimer`}
      onPress={onPress}
      style={styles.block}
    >
      <>
        <Text style={styles.standard} testID="topics.standard-disclaimer">
          {t`Call 911 for Emergencies`}
        </Text>
        {disclaimer ? (
          <Text style={styles.custom} numberOfLines={2} testID="topics.custom-disclaimer">
            {disclaimer}
          </Text>
        ) : null}
      </>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  block: { padding: 12, minHeight: 44, backgroundColor: palette.white },
  standard: { color: palette.red, textAlign: 'center', fontSize: 16 },
  custom: { color: palette.inkSubtle, textAlign: 'center', marginTop: 4 },
});
