import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { ModalLayer } from './ModalLayer';

import { shielded } from './tapShield';
import { DialogFocusTarget } from './DialogFocusTarget';

export interface DialogAction {
  label: string;
  onPress: () => void;
  testID?: string;
  color?: string;
}

interface Props {
  visible: boolean;
  title: string;
  text: string;
  actions: readonly DialogAction[];
  /** Without it a tap outside leaves the dialog open. */
  onDismiss?: () => void;
  testID?: string;
}

/** A titled message with its actions; taps right after an action are held back. */
export function ChoiceDialog({ visible, title, text, actions, onDismiss, testID }: Props) {
  // Gone at once when closed, so nothing of it stays in the reading order while it fades.
  if (!visible) return null;
  return (
    <ModalLayer>
      <Dialog
        theme={INSTANT}
        visible={visible}
        dismissable={onDismiss !== undefined}
        onDismiss={onDismiss}
        testID={testID}
        style={styles.dialog}
      >
        <DialogFocusTarget open={visible}>
          <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        </DialogFocusTarget>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.label}
              onPress={shielded(action.onPress)}
              testID={action.testID}
              textColor={action.color}
              style={styles.action}
              contentStyle={styles.actionContent}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </ModalLayer>
  );
}

/** Shown and removed at once: a fading dialog is briefly unreadable. */
const INSTANT = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  actions: { flexWrap: 'wrap' },
  action: { minWidth: 44 },
  actionContent: { minHeight: 44 },
});
