import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { TitleBar } from '@/widgets/controls/TitleBar';
import { palette } from '@/widgets/controls/theme';

interface Props {
  title: string;
  onClose: () => void;
  /** A text action in the title bar, e.g. "Done". */
  action?: { label: string; testID: string; onPress: () => void };
  children: ReactNode;
}

/** A page opened over the details form, closed by its back button or its action. */
export function FullScreenPage({ title, onClose, action, children }: Props) {
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <TitleBar title={title} onBack={onClose} action={action} />
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
});
