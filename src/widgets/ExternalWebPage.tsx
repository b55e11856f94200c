import type { AxiosInstance } from 'axios';
import axios from 'axios';
import { useCallback, useMemo, useRef } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type { WebPageStateChange } from '@/platform/webPage/WebPage';
import { checkUrlContentType } from '@/services/checkUrlContentType';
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
 * address it moves to is probed and a PDF replaces the page with the PDF viewer.
 */
export function ExternalWebPage({ title, url, onBack, openPdfInstead }: Props) {
  const { os } = usePlatform();
  const client = useMemo<AxiosInstance>(() => axios.create(), []);
  const closed = useRef(false);
  const onStateChange = useCallback(
    (change: WebPageStateChange) => {
      if (os !== 'android' || closed.current) return;
      void checkUrlContentType(client, change.url).then((type) => {
        if (!closed.current && type.includes('application/pdf')) {
          closed.current = true;
          openPdfInstead(change.url);
        }
      });
    },
    [client, openPdfInstead, os],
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
