import { lazyView } from '@/utils/lazyView';
import type { PdfViewProps } from './PdfView';

/** The platform's PDF viewer (PdfViewer.native.tsx or PdfViewer.web.tsx), fetched when first shown. */
export const LazyPdfViewer = lazyView<PdfViewProps>(() => import('./PdfViewer'));
