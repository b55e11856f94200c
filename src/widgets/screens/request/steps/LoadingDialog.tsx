import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

/** "Loading...": modal, and a tap outside does not close it. */
export function LoadingDialog({ visible }: { visible: boolean }) {
  // Gone at once when closed, so the next screen never opens under a fading dialog.
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} style={styles.card} testID="step.loading">
        <Dialog.Content style={styles.content}>
          <Text style={styles.text} accessibilityLiveRegion="polite">
            Loading...
          </Text>
          <ActivityIndicator accessibilityLabel="Loading..." />
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16 },
  content: { minHeight: 100, alignItems: 'center', justifyContent: 'center', gap: 16 },
  text: { fontWeight: 'bold', fontSize: 16 },
});
