import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useDialogFocus } from './useDialogFocus';

/**
 * Wraps what a dialog says first (its title, or its text when it has none): focus moves
 * there when the dialog opens, and back to what had it when the dialog closes or goes.
 */
export function DialogFocusTarget({ open, children }: { open: boolean; children: ReactNode }) {
  const target = useDialogFocus<View>(open);
  return <View ref={target}>{children}</View>;
}
