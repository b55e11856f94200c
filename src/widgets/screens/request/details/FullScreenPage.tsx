import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar, Text, useTheme } from 'react-native-paper';

import { foregroundOn } from '@/widgets/controls/theme';

interface Props {
  title: string;
  onClose: () => void;
  /** A text action in the title bar, e.g. "Done". */
  action?: { label: string; testID: string; onPress: () => void };
  children: ReactNode;
}

/** A page opened over the details form, closed by its back button or its action. */
export function FullScreenPage({ title, onClose, action, children }: Props) {
  const primary = useTheme().colors.primary;
  const foreground = foregroundOn(primary);
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.screen}>
        <Appbar.Header style={{ backgroundColor: primary }}>
          <Appbar.BackAction onPress={onClose} color={foreground} />
          <Appbar.Content title={title} color={foreground} />
          {action && (
            <Appbar.Action
              icon={() => <Text style={{ color: foreground, fontSize: 18 }}>{action.label}</Text>}
              accessibilityLabel={action.label}
              testID={action.testID}
              onPress={action.onPress}
              style={{ width: 72 }}
            />
          )}
        </Appbar.Header>
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
});
