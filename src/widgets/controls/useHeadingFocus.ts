import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, type RefObject } from 'react';

import { moveFocusUnlessCovered } from '@/platform/accessibility/focus';

/**
 * Focus for a screen's heading: it moves there when the screen is shown, when its title
 * changes (the steps of one page), and when the screen is shown again after the one above
 * it closed, so keyboard and reader users start at the top of what is new. A dialog open
 * over the screen keeps the focus it has.
 */
export function useHeadingFocus<T>(title: string): RefObject<T | null> {
  const heading = useRef<T | null>(null);
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    const frame = requestAnimationFrame(() => moveFocusUnlessCovered(heading.current));
    return () => cancelAnimationFrame(frame);
  }, [title]);
  useEffect(() => {
    if (!navigation) return undefined;
    let frame = 0;
    const unsubscribe = navigation.addListener('focus', () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => moveFocusUnlessCovered(heading.current));
    });
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [navigation]);
  return heading;
}
