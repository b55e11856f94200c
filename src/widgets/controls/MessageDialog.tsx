import type { ReactNode } from 'react';
import { Button, Dialog } from 'react-native-paper';

import { ModalLayer } from './ModalLayer';

interface Props {
  visible: boolean;
  title: string;
  children: ReactNode;
  buttonLabel: string;
  onButton: () => void;
  testID?: string;
  buttonTestID?: string;
}

/** A dialog with one button that only its button closes. */
export function MessageDialog(props: Props) {
  const { visible, title, children, buttonLabel, onButton, testID, buttonTestID } = props;
  // Closed, it leaves no layer over the screen: an empty full-screen layer hides the
  // screen's colours from contrast checks.
  if (!visible) return null;
  return (
    <ModalLayer>
      <Dialog visible={visible} dismissable={false} onDismiss={onButton} testID={testID}>
        <Dialog.Title accessibilityRole="header">{title}</Dialog.Title>
        <Dialog.Content>{children}</Dialog.Content>
        <Dialog.Actions>
          <Button testID={buttonTestID} onPress={onButton} style={{ minHeight: 44 }}>
            {buttonLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </ModalLayer>
  );
}
