import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import {
  currentFocus,
  type Focusable,
  moveFocusUnlessCovered,
} from '@/platform/accessibility/focus';

/** Focus goes to the heading unless the resident (or a dialog) moved it since `before`. */
function focusHeading(heading: Focusable | null, before: Focusable | undefined) {
  if (currentFocus() === before) moveFocusUnlessCovered(heading ?? undefined);
}

/**
 * Focus for a screen's heading: it moves there when the screen is shown, when its title
 * changes (the steps of one page), and when the screen is shown again after the one above
 * it closed and took the focus with it, so keyboard and reader users start at the top of
 * what is new. Focus the resident has moved meanwhile, or a dialog open over the screen,
 * keeps it.
 */
export function useHeadingFocus<T>(title: string): RefObject<T | null> {
  const heading = useRef<T | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const before = currentFocus();
    const frame = requestAnimationFrame(() => focusHeading(heading.current, before));
    return () => cancelAnimationFrame(frame);
  }, [title]);
  useEffect(() => {
    if (!navigation) return undefined;
    let frame = 0;
    const unsubscribe = navigation.addListener('focus', () => {
      // Shown again: only when the closed screen took the focus along (nothing has it).
      if (currentFocus() !== undefined) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => focusHeading(heading.current, undefined));
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [navigation]);
  return heading;
}
