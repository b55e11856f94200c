import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { drawAttention } from './dialogAttention';

export interface IncomingDialogAction {
  label: string;
  onPress: () => void;
}

interface Props {
  title: string;
  text: string;
  actions: readonly IncomingDialogAction[];
  /** A tap outside the dialog. */
  onDismiss: () => void;
  testID: string;
}

/**
 * A dialog about something that arrived from outside (a push message, a link), which
 * the resident is told of as it opens: on the web focus moves to its title and back.
 */
export function IncomingDialog({ title, text, actions, onDismiss, testID }: Props) {
  const titleRef = useRef(null);
  const words = text ? `${title}. ${text}` : title;
  const [said] = useState(words);
  useEffect(() => drawAttention(() => titleRef.current, said), [said]);
  return (
    <Portal>
      <Dialog
        theme={INSTANT}
        visible
        dismissable
        onDismiss={onDismiss}
        testID={testID}
        style={styles.dialog}
      >
        <Text
          ref={titleRef}
          variant="headlineSmall"
          accessibilityRole="header"
          style={styles.title}
          testID={`${testID}.title`}
        >
          {title}
        </Text>
        {text ? (
          <Dialog.Content>
            <Text variant="bodyMedium" testID={`${testID}.text`}>
              {text}
            </Text>
          </Dialog.Content>
        ) : null}
        <Dialog.Actions style={styles.actions}>
          {actions.map((action) => (
            <Button
              key={action.label}
              onPress={action.onPress}
              testID={`${testID}.${action.label.toLowerCase()}`}
              style={styles.action}
              contentStyle={styles.actionContent}
            >
              {action.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Shown and removed at once: a fading dialog is briefly unreadable. */
const INSTANT = { animation: { scale: 0 } };

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  // The toolkit's dialog title, drawn by hand so that focus can be moved to it.
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  actions: { flexWrap: 'wrap' },
  action: { minWidth: 44 },
  actionContent: { minHeight: 44 },
});
