import type { AdapterSettings } from '../AdapterSettings';
import type { Unsubscribe } from '../Unsubscribe';
import type { createIncomingLinks as DeviceFactory } from './adapter';
import type { IncomingLinks } from './IncomingLinks';

/**
 * A window event that delivers an address to the running app, as a device does when a
 * link is opened while the app runs: `new CustomEvent(INCOMING_LINK_EVENT, { detail: url })`.
 */
export const INCOMING_LINK_EVENT = 'incoming-link';

/** The page address counts as a launch link only when it names more than the app's root. */
export function launchLinkOf(href: string): string | null {
  try {
    const url = new URL(href);
    return url.pathname === '/' || url.pathname === '' ? null : url.href;
  } catch {
    return null;
  }
}

/**
 * In the browser the app is "launched from a link" when the page is opened at a deep path
 * (e.g. /larkvaleca/public/communications); later links arrive by history navigation or
 * by the incoming-link event.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  constructor(private readonly target: Window = window) {}

  async getInitialLink(): Promise<string | null> {
    return launchLinkOf(this.target.location.href);
  }

  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe {
    const deliver = (url: string) => onLink(url);
    const onPopState = () => {
      const link = launchLinkOf(this.target.location.href);
      if (link) deliver(link);
    };
    const onIncoming = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') deliver(detail);
      else onError(new Error('An incoming-link event without an address'));
    };
    this.target.addEventListener('popstate', onPopState);
    this.target.addEventListener(INCOMING_LINK_EVENT, onIncoming);
    return () => {
      this.target.removeEventListener('popstate', onPopState);
      this.target.removeEventListener(INCOMING_LINK_EVENT, onIncoming);
    };
  }
}

export const createIncomingLinks: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserIncomingLinks();
