/*
 * Exercises the browser push adapter without a network: a fake stream opener is injected, records
 * the addresses it is asked for and lets the test push raw event text in. The cases cover the life
 * of the token, the opening and closing of the stream as listeners come and go, the handling of
 * bad events, and the launch message in the page's query string. Session storage is cleared
 * between tests because a token left there would be reused.
 */
import { launchMessageFromSearch, type OpenMessageStream, WebPushMessaging } from './adapter.web';
import type { PushMessage } from './PushMessaging';

const ORIGIN = 'http://127.0.0.1:8787';

/** Streams opened by the adapter, which the test feeds with server-sent event data. */
function streams() {
  const opened: Array<{ url: string; send: (data: string) => void; closed: boolean }> = [];
  const open: OpenMessageStream = (url, onData) => {
    // The same object is kept in the list and changed by close, so a test sees closed turn true on
    // the entry it already holds.
    const stream = { url, send: onData, closed: false };
    opened.push(stream);
    return {
      close() {
        stream.closed = true;
      },
    };
  };
  return { opened, open };
}

/**
 * Encodes as UTF-8 first, because btoa accepts one character per byte. For example 'ß' becomes
 * %C3%9F, then two characters, then 'w58=', and finally 'w58' once the padding is dropped.
 */
function base64Url(text: string): string {
  const bytes = encodeURIComponent(text).replace(/%([0-9A-F]{2})/g, (_m, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  return btoa(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

beforeEach(() => sessionStorage.clear());

describe('web push token', () => {
  it('is made once per tab session and kept over a reload', async () => {
    const token = await new WebPushMessaging(ORIGIN, { openStream: null }).getToken();
    // Sixteen random bytes at two hex digits each make the 32 characters.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    // A new instance has no token in memory, so an equal one must have come from sessionStorage,
    // as after a page reload.
    expect(await new WebPushMessaging(ORIGIN, { openStream: null }).getToken()).toBe(token);

    sessionStorage.clear();
    expect(await new WebPushMessaging(ORIGIN, { openStream: null }).getToken()).not.toBe(token);
  });

  it('still exists when the tab has no session storage', async () => {
    // An explicit null means no storage, whereas leaving the option out would select the browser's
    // own. The token then lives in the instance, so asking the same instance twice gives the same
    // value.
    const push = new WebPushMessaging(ORIGIN, { session: null, openStream: null });
    const token = await push.getToken();
    expect(token).toMatch(/^web-/);
    expect(await push.getToken()).toBe(token);
  });
});

describe('web push messages from the service stream', () => {
  it('opens the stream for its token once someone listens, and delivers each message to every listener', async () => {
    const { opened, open } = streams();
    // The trailing slash checks that the stream address does not end up with a double one.
    const push = new WebPushMessaging(`${ORIGIN}/`, { openStream: open });
    expect(opened).toHaveLength(0);

    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    push.onMessage((message) => first.push(message));
    push.onMessage((message) => second.push(message));
    const token = await push.getToken();
    // Two listeners share a single stream: the second onMessage finds it already open.
    expect(opened.map((stream) => stream.url)).toEqual([
      `${ORIGIN}/__dev/push/stream?token=${encodeURIComponent(token)}`,
    ]);

    const message = {
      notification: { title: 'Notice' },
      data: { payload: '{"message":"Hi","url":"https://x"}' },
    };
    opened[0].send(JSON.stringify(message));
    expect(first).toEqual([{ messageId: undefined, ...message }]);
    expect(second).toEqual(first);
  });

  // The first text fails in JSON.parse; the other two parse but are refused because a message must
  // be a plain object.
  it.each([
    ['text that is not JSON', 'hello'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '5'],
  ])('drops %s', (_case, data) => {
    const { opened, open } = streams();
    const received: PushMessage[] = [];
    // Silences the warning that the adapter prints for a dropped event.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    new WebPushMessaging(ORIGIN, { openStream: open }).onMessage((message) =>
      received.push(message),
    );
    opened[0].send(data);
    expect(received).toEqual([]);
    warn.mockRestore();
  });

  it('gives a message without data an empty data object', () => {
    const { opened, open } = streams();
    const received: PushMessage[] = [];
    new WebPushMessaging(ORIGIN, { openStream: open }).onMessage((message) =>
      received.push(message),
    );
    opened[0].send('{"messageId":"m1"}');
    expect(received).toEqual([{ messageId: 'm1', notification: undefined, data: {} }]);
  });

  it('closes the stream when the last listener leaves, and opens a new one for the next', () => {
    const { opened, open } = streams();
    const push = new WebPushMessaging(ORIGIN, { openStream: open });
    const stopFirst = push.onMessage(() => {});
    const stopSecond = push.onMessage(() => {});
    // One listener remains in the set, so the stream has to stay open.
    stopFirst();
    expect(opened[0].closed).toBe(false);
    stopSecond();
    expect(opened[0].closed).toBe(true);
    push.onMessage(() => {});
    // The closed stream is not reused; the next listener causes a second call to the opener.
    expect(opened).toHaveLength(2);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const { opened, open } = streams();
    const push = new WebPushMessaging(ORIGIN, { openStream: open });
    const received: PushMessage[] = [];
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Registered first on purpose: listeners run in the order they were added, so the second one
    // receives the message only if the error was caught.
    push.onMessage(() => {
      throw new Error('broken screen');
    });
    push.onMessage((message) => received.push(message));
    opened[0].send('{"data":{}}');
    expect(received).toHaveLength(1);
    error.mockRestore();
  });

  // With a null opener, listening registers the callback but opens nothing, and unsubscribing must
  // cope with having no stream to close.
  it('does nothing, and breaks nothing, without server-sent events', async () => {
    const push = new WebPushMessaging(ORIGIN, { openStream: null });
    const stop = push.onMessage(() => {});
    expect(stop).not.toThrow();
    await expect(push.requestPermission()).resolves.toBe(true);
  });
});

describe('web push launch message', () => {
  it('is read from the page address once', async () => {
    // The 'ß' takes two bytes in UTF-8, so this also checks that the decoder joins the bytes back
    // into one character.
    const message = {
      data: { payload: JSON.stringify({ message: 'Straße gesperrt', content: { id: 'n1' } }) },
    };
    const push = new WebPushMessaging(ORIGIN, {
      openStream: null,
      search: `?push=${base64Url(JSON.stringify(message))}`,
    });
    expect(await push.getInitialMessage()).toEqual({
      messageId: undefined,
      notification: undefined,
      ...message,
    });
    // The first read clears the stored message, so a launch is not handled twice.
    expect(await push.getInitialMessage()).toBeNull();
  });

  // The last two cases fail at different steps: '%%%' is not valid base64 and makes atob throw,
  // while '"text"' decodes and parses but is a string, not an object.
  it.each([
    ['no launch data', ''],
    ['another parameter', '?site=larkvaleca'],
    ['data that is not base64url JSON', '?push=%%%'],
    ['JSON that is not a message', `?push=${base64Url('"text"')}`],
  ])('is absent with %s', (_case, search) => {
    expect(launchMessageFromSearch(search)).toBeNull();
  });
});
