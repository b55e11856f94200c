import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { showsLengthCounter } from '@/models/textLimits';
import { announce } from '@/platform/accessibility/announce';

const figures = (value: number) => value.toLocaleString('en-US');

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
  const spoken = `${figures(length)} of ${figures(limit)} characters used`;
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
      {`${figures(length)} / ${figures(limit)}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: { alignSelf: 'flex-end', fontSize: 12, marginHorizontal: 16, marginTop: 2 },
});
