import { BrowserIncomingLinks, INCOMING_LINK_EVENT, launchLinkOf } from './adapter.web';

describe('web launch link', () => {
  it.each([
    ['http://localhost:8787/', null],
    ['http://localhost:8787/?push=abc', null],
    [
      'http://localhost:8787/larkvaleca/public/communications',
      'http://localhost:8787/larkvaleca/public/communications',
    ],
    ['http://localhost:8787/larkvaleca', 'http://localhost:8787/larkvaleca'],
    ['not an address', null],
  ])('of %p is %p', (href, link) => {
    expect(launchLinkOf(href)).toBe(link);
  });

  it('is the page address at a deep path', async () => {
    window.history.replaceState(null, '', '/larkvaleca/public/communications?x=1');
    expect(await new BrowserIncomingLinks().getInitialLink()).toBe(
      'http://localhost/larkvaleca/public/communications?x=1',
    );
    window.history.replaceState(null, '', '/');
    expect(await new BrowserIncomingLinks().getInitialLink()).toBeNull();
  });
});

describe('web links while the app runs', () => {
  afterEach(() => window.history.replaceState(null, '', '/'));

  it('arrive by the incoming-link event and by history navigation, until unsubscribed', () => {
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
    window.history.pushState(null, '', '/larkvaleca/requests');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.history.pushState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.dispatchEvent(new CustomEvent(INCOMING_LINK_EVENT, { detail: 42 }));
    stop();
    window.dispatchEvent(new CustomEvent(INCOMING_LINK_EVENT, { detail: 'http://localhost/late' }));

    expect(links).toEqual([
      'http://localhost/larkvaleca/public/communications',
      'http://localhost/larkvaleca/requests',
    ]);
    expect(errors).toHaveLength(1);
  });
});
