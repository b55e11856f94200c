import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput } from 'react-native-paper';

export const PASSWORD_PROMPT_TEXTS = {
  title: 'Confirm your password',
  text: 'Your email is your login. Enter your current password to change it.',
  label: 'Current password',
  confirm: 'Save',
  cancel: 'Cancel',
} as const;

interface Props {
  visible: boolean;
  onConfirm: (password: string) => void;
  onCancel: () => void;
}

/** Asks for the current password before the login (the e-mail address) changes. */
export function PasswordPrompt({ visible, onConfirm, onCancel }: Props) {
  const [password, setPassword] = useState('');
  if (!visible) return null;
  const close = (then: () => void) => {
    setPassword('');
    then();
  };
  return (
    <Portal>
      <Dialog visible dismissable={false} testID="profile.password-prompt" style={styles.dialog}>
        <Dialog.Title accessibilityRole="header">{PASSWORD_PROMPT_TEXTS.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{PASSWORD_PROMPT_TEXTS.text}</Text>
          <TextInput
            testID="profile.password"
            label={PASSWORD_PROMPT_TEXTS.label}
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
            {PASSWORD_PROMPT_TEXTS.cancel}
          </Button>
          <Button
            testID="profile.password.confirm"
            disabled={password.length === 0}
            onPress={() => close(() => onConfirm(password))}
          >
            {PASSWORD_PROMPT_TEXTS.confirm}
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
