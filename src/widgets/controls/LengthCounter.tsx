import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { t } from '@lingui/core/macro';

import { i18n } from '@/i18n/i18n';
import { useLanguageShown } from '@/i18n/useLanguageShown';
import { showsLengthCounter } from '@/models/textLimits';
import { announce } from '@/platform/accessibility/announce';

// Grouped as the language shown groups digits ("3,612"; "3612" in Spanish).
const figures = (value: number) => i18n.number(value);

interface Props {
  length: number;
  limit: number;
  testID?: string;
}

/**
 * "3,612 / 4,000" under a text field once its text nears the limit; said once to a screen
 * reader when it appears, not on every keystroke.
 */
export function LengthCounter({ length, limit, testID }: Props) {
  const theme = useTheme();
  const shown = showsLengthCounter(length, limit);
  const wasShown = useRef(false);
  useLanguageShown();
  const used = figures(length);
  const allowed = figures(limit);
  const spoken = t`${used} of ${allowed} characters used`;
  useEffect(() => {
    if (shown && !wasShown.current) announce(spoken);
    wasShown.current = shown;
  }, [shown, spoken]);
  if (!shown) return null;
  return (
    <Text
      testID={testID}
      accessibilityLabel={spoken}
      style={[
        styles.counter,
        { color: length >= limit ? theme.colors.error : theme.colors.onSurfaceVariant },
      ]}
    >
      {`${used} / ${allowed}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', fontSize: 12, marginHorizontal: 16, marginTop: 2 },
});
