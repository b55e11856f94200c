import type { Topic } from '@/models/Topic';

/** Named routes of the app, as links and tiles spell them. */
export const ROUTES = {
  dashboard: '/dashboard',
  kbViewer: '/kb_viewer',
  topicDisclaimer: '/topic_disclaimer',
  communications: '/public/communications',
  trackRequests: '/track_requests',
  requestDetails: '/request',
} as const;

/** The account's screens: the "Register" page (sign-in and sign-up) and "My Contact Info". */
export const ACCOUNT_ROUTES = {
  register: '/register',
  profile: '/profile',
} as const;

// The navigator's names of the screens below (never shown).
const WEB_VIEW_PAGE = 'WebViewPage';
const EXTERNAL_WEB_PAGE = 'ExternalWebPage';
const PDF_PAGE = 'PdfPage';
const NOTIFICATION_DETAILS = 'NotificationDetails';
const COMMUNICATION_SETTINGS = 'CommunicationSettings';

/** Screens that are opened directly rather than by a name. */
export const PAGES = {
  webView: WEB_VIEW_PAGE,
  externalWebPage: EXTERNAL_WEB_PAGE,
  pdf: PDF_PAGE,
  createRequest: '/create_request',
  notificationDetails: NOTIFICATION_DETAILS,
  communicationSettings: COMMUNICATION_SETTINGS,
} as const;

/** A notice as a page's parameters: plain data, so navigation state stays serialisable. */
export interface NoticeParams {
  headline?: string;
  preview?: string;
  content?: string;
  /** ISO-8601 instant. */
  publishedAt?: string;
}

export interface WebRouteArgs {
  title?: string;
  url?: string;
  /** The same address as `url`, kept as text so navigation state stays serialisable. */
  uri?: string;
  /** The name the route was pushed under, for screen views and the page's web address. */
  routeName?: string;
}

export type StackParams = {
  '/dashboard': { routeName?: string } | undefined;
  '/track_requests': undefined;
  '/request': { id: string; title: string };
  WebViewPage: WebRouteArgs;
  ExternalWebPage: { title: string; url: string };
  /** `checked`: whoever opened it has already had an answer from the document's address. */
  PdfPage: { title: string; url: string; checked?: boolean };
  '/create_request': undefined;
  /** The topic whose answer is shown; a route opened by name may come without one. */
  '/kb_viewer': { topic?: Topic } | undefined;
  /** The site's disclaimer text; absent when the site has none. */
  '/topic_disclaimer': { disclaimer?: string } | undefined;
  '/register': { mode?: 'signin' | 'signup' } | undefined;
  '/profile': { forRequest?: boolean } | undefined;
  /** A tile may open the notices with its own title and address; neither is used. */
  '/public/communications': WebRouteArgs | undefined;
  NotificationDetails: { notice: NoticeParams };
  CommunicationSettings: undefined;
};
