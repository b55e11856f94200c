import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Text } from 'react-native-paper';

import { ModalLayer } from './ModalLayer';

import { DialogFocusTarget } from './DialogFocusTarget';

interface Props {
  visible: boolean;
  /** The bold line above the indicator, e.g. "Loading...". */
  text: string;
  testID?: string;
}

/** A wait the resident started: modal, and a tap outside does not close it. */
export function ProgressDialog({ visible, text, testID }: Props) {
  // Closed, it leaves no layer over the screen: an empty full-screen layer hides the
  // screen's colours from contrast checks.
  if (!visible) return null;
  return (
    <ModalLayer>
      <Dialog
        theme={INSTANT}
        visible={visible}
        dismissable={false}
        style={styles.card}
        testID={testID}
      >
        <Dialog.Content style={styles.content}>
          <DialogFocusTarget open={visible}>
            <Text style={styles.text} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {text}
            </Text>
          </DialogFocusTarget>
          <ActivityIndicator accessibilityLabel={text} />
        </Dialog.Content>
      </Dialog>
    </ModalLayer>
  );
}

/** Shown and removed at once: a fading dialog is briefly unreadable. */
const INSTANT = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  content: { minHeight: 100, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontWeight: 'bold', fontSize: 16 },
});
