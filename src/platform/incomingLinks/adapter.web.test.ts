/*
 * Checks that browser links come from the incoming-link event alone, so that neither the page
 * address nor a history step counts as one. The tests act on the shared window, which the class
 * takes by default.
 */
import { BrowserIncomingLinks, INCOMING_LINK_EVENT } from './adapter.web';

// The tests change the address of the shared window, so it goes back to the root after each.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('web launch link', () => {
  it('is never the page address, which the screens’ own addresses already open', async () => {
    window.history.replaceState(null, '', '/larkvaleca/public/communications?x=1');
    expect(await new BrowserIncomingLinks().getInitialLink()).toBeNull();
  });
});

describe('web links while the app runs', () => {
  it('arrive by the incoming-link event only, until unsubscribed', () => {
    const links: string[] = [];
    const errors: unknown[] = [];
    const stop = new BrowserIncomingLinks().subscribe(
      (url) => links.push(url),
      (error) => errors.push(error),
    );

    window.dispatchEvent(
      new CustomEvent(INCOMING_LINK_EVENT, {
        detail: 'http://localhost/larkvaleca/public/communications',
      }),
    );
    // Back and Forward are the navigator's, not new links.
    window.history.pushState(null, '', '/larkvaleca/track_requests');
    window.dispatchEvent(new PopStateEvent('popstate'));
    // A detail that is not a string goes to onError, which accounts for the one expected error.
    window.dispatchEvent(new CustomEvent(INCOMING_LINK_EVENT, { detail: 42 }));
    stop();
    // Sent after unsubscribing, so it must not appear in links.
    window.dispatchEvent(new CustomEvent(INCOMING_LINK_EVENT, { detail: 'http://localhost/late' }));

    expect(links).toEqual(['http://localhost/larkvaleca/public/communications']);
    expect(errors).toHaveLength(1);
  });
});
