import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

interface Shown {
  text: string;
  /** Each message is a new notice, even when its text repeats. */
  serial: number;
}

/**
 * Brief notices at the bottom of a step, one each time, announced to assistive technology.
 * `show` may be called from anywhere in the step; `notice` is drawn last in the step.
 */
export function useStepMessage(testID: string) {
  const [shown, setShown] = useState<Shown | null>(null);
  const show = useCallback(
    (text: string) => setShown((now) => ({ text, serial: (now?.serial ?? 0) + 1 })),
    [],
  );
  const notice = (
    <Snackbar
      key={shown?.serial ?? 0}
      visible={shown !== null}
      onDismiss={() => setShown(null)}
      duration={4000}
      testID={testID}
      style={styles.snack}
      theme={INSTANT}
      accessibilityLiveRegion="polite"
      role="status"
    >
      {shown?.text ?? ''}
    </Snackbar>
  );
  return { show, notice, current: shown?.text };
}

/** Shown and removed at once: a fading notice is briefly unreadable. */
const INSTANT = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  snack: { marginBottom: 8 },
});
