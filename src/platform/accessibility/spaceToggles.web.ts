import { useCallback, useEffect, useRef } from 'react';

const TOGGLES = '[role="checkbox"], [role="radio"], [role="switch"]';

/**
 * A ref for a check box, radio button or switch drawn as a touchable row (a `div` with the
 * role, which the browser does not activate on Space by itself): Space on it toggles it, as
 * Enter does, and does not scroll the page.
 */
export function useSpaceToggles(onToggle: () => void): (element: unknown) => (() => void) | void {
  const latest = useRef(onToggle);
  useEffect(() => {
    latest.current = onToggle;
  }, [onToggle]);
  return useCallback((element: unknown) => {
    if (!(element instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      if (event.repeat || event.defaultPrevented) return;
      const target = event.target instanceof Element ? event.target : null;
      const toggle = target?.closest(TOGGLES);
      if (!toggle || !element.contains(toggle) || toggle !== target) return;
      event.preventDefault();
      if (toggle.getAttribute('aria-disabled') === 'true') return;
      latest.current();
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, []);
}
