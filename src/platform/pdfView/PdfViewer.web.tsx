import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { t } from '@lingui/core/macro';

// The texts' catalogues, English active, before an error is worded.
import '@/i18n/i18n';
import { useAbortableEffect } from '@/utils/useStillShown';
import type { PdfViewProps } from './PdfView';

/**
 * Whether the document can be fetched at all. Requests go without CORS, so another site's
 * document gives an opaque answer (its status unknown, but reachable); only a network
 * failure or a known error status counts against it. HEAD first, GET when HEAD fails.
 */
export async function checkDocument(
  url: string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): Promise<void> {
  let lastError: unknown = null;
  for (const method of ['HEAD', 'GET']) {
    try {
      const response = await fetchImpl(url, { method, mode: 'no-cors' });
      if (response.type === 'opaque' || response.ok) return;
      const status = response.status;
      lastError = new Error(t`The document could not be loaded (${status})`);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError instanceof Error ? lastError : new Error(t`The document could not be loaded`);
}

/** A PDF document shown by the browser's own viewer in an `<iframe>`. */
export function PdfViewer({
  url,
  onProgress,
  onLoaded,
  onError,
  testID,
  knownReachable = false,
}: PdfViewProps) {
  const [reachable, setReachable] = useState(knownReachable);

  useAbortableEffect(
    (signal) => {
      onProgress(0);
      // One check of an address is enough: the tile that opened the page has made it.
      if (knownReachable) {
        setReachable(true);
        return;
      }
      setReachable(false);
      checkDocument(url).then(
        () => !signal.aborted && setReachable(true),
        (error: unknown) =>
          !signal.aborted && onError(error instanceof Error ? error : new Error(String(error))),
      );
    },
    // The callbacks are the page's; a new address is what restarts the check.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [url, knownReachable],
  );

  return (
    <View style={styles.fill} testID={testID}>
      {reachable && (
        <iframe
          src={url}
          title={url}
          style={{ border: 'none', width: '100%', height: '100%' }}
          onLoad={() => {
            onProgress(100);
            onLoaded();
          }}
        />
      )}
    </View>
  );
}

export default PdfViewer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
