import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { i18n } from '@/i18n/i18n';

import { announce } from '@/platform/accessibility/announce';
// Fetched when the page first shows a document (the progress text shows meanwhile).
import { LazyPdfViewer as PdfViewer } from '@/platform/pdfView/LazyPdfViewer';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { pageStyles } from '@/widgets/controls/pageStyles';

interface Props {
  title: string;
  url: string;
  onBack: () => void;
  /** The document's address has answered already. */
  checked?: boolean;
}

/**
 * The PDF page: the document downloaded to the device and shown fitting the page width.
 * It opens for PDF tiles on every platform, and on Android it replaces a web page that
 * moved to a PDF (that web page is gone, so going back returns to the screen before it).
 */
export function AndroidPDFWidget({ title, url, onBack, checked }: Props) {
  const [progress, setProgress] = useState<number | undefined>(0);
  const [error, setError] = useState<string | undefined>();
  const { t } = useLingui();
  const percent = progress === undefined ? '' : i18n.number(progress);
  return (
    <View style={pageStyles.page}>
      <PageAppBar title={title} onBack={onBack} backTestID="pdf.back" />
      <View style={pageStyles.body}>
        {error === undefined && (
          <PdfViewer
            url={url}
            knownReachable={checked}
            onProgress={(percent) => setProgress(Math.round(percent))}
            onLoaded={() => setProgress(undefined)}
            onError={(failure) => {
              setError(failure.message);
              announce(failure.message);
            }}
            testID="pdf.view"
          />
        )}
        {error === undefined && progress !== undefined && (
          <View style={pageStyles.centredOverlay} pointerEvents="none">
            <Text testID="pdf.progress">{t`${percent} %`}</Text>
          </View>
        )}
        {error !== undefined && (
          <View style={pageStyles.centredOverlay}>
            <Text testID="pdf.error">{error}</Text>
          </View>
        )}
      </View>
    </View>
  );
}
