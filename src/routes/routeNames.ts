/** Named routes of the app, as links and tiles spell them. */
export const ROUTES = {
  dashboard: '/dashboard',
  kbViewer: '/kb_viewer',
  topicDisclaimer: '/topic_disclaimer',
  communications: '/public/communications',
} as const;

/** The account's screens: the "Register" page (sign-in and sign-up) and "My Contact Info". */
export const ACCOUNT_ROUTES = {
  register: '/register',
  profile: '/profile',
} as const;

/** Screens that are opened directly rather than by a name. */
export const PAGES = {
  webView: 'WebViewPage',
  externalWebPage: 'ExternalWebPage',
  pdf: 'PdfPage',
} as const;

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
  WebViewPage: WebRouteArgs;
  ExternalWebPage: { title: string; url: string };
  PdfPage: { title: string; url: string };
  '/register': { mode?: 'signin' | 'signup' } | undefined;
  '/profile': { forRequest?: boolean } | undefined;
};
