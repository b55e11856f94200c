/*
 * Shows a dialog that collects the current password and hands it to onConfirm, or calls onCancel.
 * The caller controls whether it is visible and does the saving; the typed text is kept here until
 * one of the two buttons is pressed.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

interface Props {
  visible: boolean;
  onConfirm: (password: string) => void;
  onCancel: () => void;
}

/** Asks for the current password before the login (the e-mail address) changes. */
export function PasswordPrompt({ visible, onConfirm, onCancel }: Props) {
  // This state lives on while the dialog is hidden but still mounted, so it has to be emptied on
  // closing or the old password would be there at the next opening.
  const [password, setPassword] = useState('');
  const { t } = useLingui();
  // Stays below the hooks, which must run in the same order on each render.
  if (!visible) return null;
  // Clears the field before the callback runs. onConfirm still gets the typed text, because its
  // closure holds the password of the render in which the button was pressed.
  const close = (then: () => void) => {
    setPassword('');
    then();
  };
  return (
    <Portal>
      <Dialog visible dismissable={false} testID="profile.password-prompt" style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">{t`Confirm your password`}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t`Your email is your login. Enter your current password to change it.`}</Text>
          <TextInput
            testID="profile.password"
            label={t`Current password`}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="current-password"
            style={styles.field}
          />
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID="profile.password.cancel" onPress={() => close(onCancel)}>
            {t`Cancel`}
          </Button>
          <Button
            testID="profile.password.confirm"
            disabled={password.length === 0}
            onPress={() => close(() => onConfirm(password))}
          >
            {t`Save`}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 12 },
  field: { marginTop: 12 },
});
