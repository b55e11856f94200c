import { lazyView } from '@/utils/lazyView';

/** The Markdown and link-detecting views, fetched when a viewer first draws one. */
export const LazyMarkdownBody = lazyView(() => import('./MarkdownBody'));
export const LazyLinkedText = lazyView(() => import('./LinkedText'));
