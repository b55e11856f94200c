import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { matchesPattern } from './matchesPattern';
import type { WebPageProps } from './WebPage';

/** The frame's document when it shares our origin; null for other sites, which we may not touch. */
function sameOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    return frame?.contentDocument ?? null;
  } catch {
    return null;
  }
}

/**
 * A web page in an `<iframe>`. Pages of other sites are only shown; for the service's own
 * pages (same origin) the current address is reported and links matching the block
 * pattern are stopped and reported as aborted loads, as the device's web view does.
 */
export function WebPageView({
  url,
  hidden,
  blockPattern,
  onLoaded,
  onStateChange,
  testID,
}: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ blockPattern, onLoaded, onStateChange });
  useEffect(() => {
    latest.current = { blockPattern, onLoaded, onStateChange };
  });

  useEffect(() => {
    latest.current.onStateChange?.({ url, aborted: false, loading: true });
  }, [url]);

  const handleLoad = useCallback(() => {
    const document = sameOriginDocument(frame.current);
    let current = url;
    if (document) {
      try {
        current = frame.current?.contentWindow?.location.href ?? url;
      } catch {
        current = url;
      }
      document.addEventListener(
        'click',
        (event) => {
          const pattern = latest.current.blockPattern;
          const anchor = (event.target as Element | null)?.closest?.(
            'a[href]',
          ) as HTMLAnchorElement | null;
          if (!pattern || !anchor || !matchesPattern(pattern, anchor.href)) return;
          event.preventDefault();
          latest.current.onStateChange?.({ url: anchor.href, aborted: true, loading: false });
        },
        true,
      );
    }
    latest.current.onStateChange?.({ url: current, aborted: false, loading: false });
    latest.current.onLoaded();
  }, [url]);

  return (
    <View style={[styles.fill, hidden && styles.hidden]} pointerEvents={hidden ? 'none' : 'auto'}>
      <iframe
        ref={frame}
        src={url}
        title={url}
        data-testid={testID}
        onLoad={handleLoad}
        style={{
          border: 'none',
          width: '100%',
          height: '100%',
          visibility: hidden ? 'hidden' : 'visible',
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
