import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

/** A modal wait for a call the resident started; a tap outside does not close it. */
export function ProgressDialog({ text, testID }: { text: string | null; testID?: string }) {
  if (text === null) return null;
  return (
    <Portal>
      <Dialog theme={INSTANT} visible dismissable={false} style={styles.dialog} testID={testID}>
        <Dialog.Content>
          <View style={styles.body}>
            <Text style={styles.text} accessibilityRole="alert">
              {text}
            </Text>
            <ActivityIndicator size="large" accessibilityLabel={text ?? undefined} />
          </View>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

/** Shown and removed at once: a fading dialog is briefly unreadable. */
const INSTANT = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  body: { alignItems: 'center', gap: 16 },
  text: { fontWeight: 'bold', fontSize: 16 },
});
