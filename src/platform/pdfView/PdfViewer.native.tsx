import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './PdfView';

const FIT_WIDTH = 0;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * A PDF document downloaded once into the device's cache (react-native-pdf stores it
 * through react-native-blob-util) and shown fitting the page width.
 */
export function PdfViewer({ url, onProgress, onLoaded, onError, testID }: PdfViewProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <Pdf
        source={{ uri: url, cache: true }}
        style={styles.fill}
        fitPolicy={FIT_WIDTH}
        trustAllCerts={false}
        // The page shows its own percentage.
        renderActivityIndicator={() => <View />}
        onLoadProgress={(fraction) => onProgress(Math.max(0, Math.min(100, fraction * 100)))}
        onLoadComplete={() => onLoaded()}
        onError={(error) => onError(asError(error))}
      />
    </View>
  );
}

export default PdfViewer;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
