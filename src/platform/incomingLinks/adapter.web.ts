import type { AdapterSettings } from '../AdapterSettings';
import type { Unsubscribe } from '../Unsubscribe';
import type { createIncomingLinks as DeviceFactory } from './adapter';
import type { IncomingLinks } from './IncomingLinks';

/**
 * A window event that delivers an address to the running app, as a device does when a
 * link is opened while the app runs: `new CustomEvent(INCOMING_LINK_EVENT, { detail: url })`.
 */
export const INCOMING_LINK_EVENT = 'incoming-link';

/**
 * In the browser the page's own address belongs to the navigator: the screens' web
 * addresses open the address the tab was loaded at and follow Back and Forward. Handing
 * that address out once more as a launch link (or each history step as a new link) would
 * open every screen twice. Links delivered while the app runs arrive by the
 * incoming-link event.
 */
export class BrowserIncomingLinks implements IncomingLinks {
  constructor(private readonly target: Window = window) {}

  async getInitialLink(): Promise<string | null> {
    return null;
  }

  subscribe(onLink: (url: string) => void, onError: (error: unknown) => void): Unsubscribe {
    const onIncoming = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === 'string') onLink(detail);
      else onError(new Error('An incoming-link event without an address'));
    };
    this.target.addEventListener(INCOMING_LINK_EVENT, onIncoming);
    return () => this.target.removeEventListener(INCOMING_LINK_EVENT, onIncoming);
  }
}

export const createIncomingLinks: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserIncomingLinks();
