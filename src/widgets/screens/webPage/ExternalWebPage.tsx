import { useCallback, useRef } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type { WebPageStateChange } from '@/platform/webPage/WebPage';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { WebViewPage } from './WebViewPage';

interface Props {
  title: string;
  url: string;
  onBack: () => void;
  /** Replaces this page by the PDF page for the address. */
  openPdfInstead: (url: string) => void;
}

/**
 * An outside web page. Android's web view cannot show PDF documents, so there every
 * address it moves to is probed and a PDF replaces the page with the PDF page. A probe
 * still running when the resident leaves is cancelled, and its answer is not used.
 */
export function ExternalWebPage({ title, url, onBack, openPdfInstead }: Props) {
  const { os } = usePlatform();
  const { webContent } = useShared();
  const { shown, signal } = useStillShown();
  const replaced = useRef(false);
  const onStateChange = useCallback(
    (change: WebPageStateChange) => {
      if (os !== 'android' || replaced.current) return;
      log.info(`Checking content type of ${change.url}`);
      void webContent.checkUrlContentType(change.url, signal()).then((type) => {
        log.info(`Content type of ${change.url}: ${type}`);
        if (!shown() || replaced.current || !type.includes('application/pdf')) return;
        replaced.current = true;
        openPdfInstead(change.url);
      });
    },
    [openPdfInstead, os, shown, signal, webContent],
  );
  return (
    <WebViewPage
      title={title}
      url={url}
      loadingKey="webview.loading.external"
      onStateChange={onStateChange}
      onBack={onBack}
    />
  );
}
