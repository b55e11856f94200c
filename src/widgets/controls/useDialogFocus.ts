import { useEffect, useRef, type RefObject } from 'react';

import {
  currentFocus,
  moveFocus,
  returnFocus,
  type Focusable,
} from '@/platform/accessibility/focus';

/**
 * Focus for a dialog: when `open` turns true, focus moves to the element given the
 * returned ref (the dialog's title or first control) once it is drawn; when it turns
 * false, focus goes back to `opener` (the control that opened it) or, on web, to
 * whatever had focus before.
 */
export function useDialogFocus<T = Focusable>(
  open: boolean,
  opener?: RefObject<Focusable | null>,
): RefObject<T | null> {
  const target = useRef<T | null>(null);
  const before = useRef<Focusable | undefined>(undefined);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (open && !wasOpen.current) {
      wasOpen.current = true;
      before.current = opener?.current ?? currentFocus();
      // The dialog draws in this commit; focus it on the next frame, once it is laid out.
      const frame = requestAnimationFrame(() => moveFocus(target.current));
      return () => cancelAnimationFrame(frame);
    }
    if (!open && wasOpen.current) {
      wasOpen.current = false;
      returnFocus(opener?.current ?? before.current);
      before.current = undefined;
    }
    return undefined;
  }, [open, opener]);
  // A dialog that is removed while open (rather than hidden) gives focus back as well.
  useEffect(
    () => () => {
      if (wasOpen.current) returnFocus(opener?.current ?? before.current);
    },
    [opener],
  );
  return target;
}
