import type { ReactNode } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { ModalLayer } from './ModalLayer';

import { shielded } from './tapShield';
import { DialogFocusTarget } from './DialogFocusTarget';

interface Props {
  visible: boolean;
  title: string;
  children: ReactNode;
  buttonLabel: string;
  onButton: () => void;
  testID?: string;
  buttonTestID?: string;
}

/** A dialog with one button that only its button closes; taps right after it are held back. */
export function MessageDialog(props: Props) {
  const { visible, title, children, buttonLabel, onButton, testID, buttonTestID } = props;
  // Closed, it leaves no layer over the screen: an empty full-screen layer hides the
  // screen's colours from contrast checks.
  if (!visible) return null;
  return (
    <ModalLayer>
      <Dialog visible={visible} dismissable={false} onDismiss={onButton} testID={testID}>
        <DialogFocusTarget open={visible}>
          <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        </DialogFocusTarget>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button testID={buttonTestID} onPress={shielded(onButton)} style={{ minHeight: 44 }}>
            {buttonLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </ModalLayer>
  );
}
