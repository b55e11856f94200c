import { PdfPage } from './PdfPage';

/** Lets the page that opened a PDF show its hidden web view again. */
export interface WebViewHandle {
  show(): void;
}

interface Props {
  webView: WebViewHandle | undefined;
  url: string;
  title: string;
  close: () => void;
}

/** The PDF page that replaces a web page whose address turned out to be a PDF. */
export function AndroidPDFWidget({ webView, url, title, close }: Props) {
  return (
    <PdfPage
      title={title}
      url={url}
      onBack={() => {
        webView?.show();
        close();
      }}
    />
  );
}
