// Declares the viewer that the bundler picks per platform: PdfViewer.native.tsx on
// devices (react-native-pdf, which the web bundle must never reach), PdfViewer.web.tsx in
// the browser.
import type { JSX } from 'react';

import type { PdfViewProps } from './PdfView';

export declare function PdfViewer(props: PdfViewProps): JSX.Element;
export default PdfViewer;
