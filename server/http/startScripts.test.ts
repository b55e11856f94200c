/*
 * Runs the inline start script in a vm context whose browser parts are all faked, then checks the
 * page rewrite as plain string work. openPage builds the fakes, runs the script at once and hands
 * back levers that move time, paints, decoding and frames by hand, so no test waits on a real
 * clock or browser. Whatever the script registered while it ran is what the levers fire later. The
 * second group feeds small HTML strings to startScriptsAfterFirstPaint and looks at the tags that
 * come out.
 */
import vm from 'node:vm';
import { PICTURE_WAIT_MS, START_SCRIPT, startScriptsAfterFirstPaint } from './startScripts';

const RUNTIME = '/_expo/static/js/web/__expo-metro-runtime-1.js';
const COMMON = '/_expo/static/js/web/__common-2.js';
const INDEX = '/_expo/static/js/web/index-3.js';
const PICTURE = 'http://127.0.0.1:8080/static/sites/larkvaleca/background.png';

interface PageOptions {
  picture?: string;
  worker?: boolean;
  /** Whether the browser reports largest contentful paints. */
  paints?: boolean;
}

/** Runs the start script in a page of its own, with the browser's parts it uses faked. */
function openPage({ picture, worker = false, paints = true }: PageOptions) {
  const inserted: { src: string; async: boolean }[] = [];
  // Due times are measured on the fake clock `now`, which moves only through advance().
  const timers: { at: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  const observers: { report: (entries: { url: string }[]) => void; connected: boolean }[] = [];
  let decoded: (() => void) | undefined;
  let now = 0;
  class FakeObserver {
    /**
     * Leaving the second kind out sends the script down its other path, which decodes the picture
     * and counts frames.
     */
    static supportedEntryTypes = paints ? ['paint', 'largest-contentful-paint'] : ['paint'];
    private readonly entry: (typeof observers)[number];
    constructor(callback: (list: { getEntries(): { url: string }[] }) => void) {
      this.entry = {
        connected: false,
        // Entries reach the script only between observe() and disconnect(), so a paint reported
        // after the script let go is lost here too.
        report: (entries) => {
          if (this.entry.connected) callback({ getEntries: () => entries });
        },
      };
      observers.push(this.entry);
    }
    observe(options: { type: string }) {
      expect(options.type).toBe('largest-contentful-paint');
      this.entry.connected = true;
    }
    disconnect() {
      this.entry.connected = false;
    }
  }
  const banner = picture
    ? { getAttribute: (name: string) => (name === 'data-picture' ? picture : null) }
    : null;
  const context = {
    document: {
      currentScript: {
        // The script splits this attribute at spaces, so the list is joined with single spaces and
        // its order is the order of starting.
        getAttribute: (name: string) =>
          name === 'data-app-scripts' ? [RUNTIME, COMMON, INDEX].join(' ') : null,
      },
      querySelector: (selector: string) => (selector === '.first-paint-banner' ? banner : null),
      // Starts out async, as a script element made through the DOM does, so finding false later
      // shows that the start script cleared it.
      createElement: () => ({ src: '', async: true }),
      body: { appendChild: (script: { src: string; async: boolean }) => inserted.push(script) },
    },
    navigator: { serviceWorker: { controller: worker ? {} : null } },
    location: { href: 'http://127.0.0.1:8080/' },
    URL,
    PerformanceObserver: FakeObserver,
    Image: class {
      src = '';
      decode() {
        // The promise stays pending until the test calls decode(), which uses the resolver kept
        // here.
        return new Promise<void>((resolve) => (decoded = resolve));
      }
    },
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
    window: {} as Record<string, unknown>,
  };
  // The script looks up PerformanceObserver both on window and as a bare name, so window has to be
  // the context itself, and before the script runs.
  context.window = context as unknown as Record<string, unknown>;
  vm.runInNewContext(START_SCRIPT, context);
  return {
    started: () => inserted.map((script) => script.src),
    inserted,
    paint: (url: string) => observers.forEach((observer) => observer.report([{ url }])),
    advance(ms: number) {
      now += ms;
      // Emptying the list first lets timers that are not yet due go back on it without being
      // visited again in the same pass.
      for (const timer of timers.splice(0)) {
        if (timer.at <= now) timer.run();
        else timers.push(timer);
      }
    },
    async decode() {
      decoded?.();
      // One turn of the microtask queue lets the script's then() callback run, so its first frame
      // request is queued before the test goes on.
      await Promise.resolve();
    },
    // Runs only the frames queued so far: one requested from inside a frame waits for the next
    // call, which is how the tests count two frames.
    frame: () => frames.splice(0).forEach((run) => run()),
  };
}

describe('the start script', () => {
  it.each([
    ['a page without the picture', {}],
    ['a start the app shell worker answers', { picture: PICTURE, worker: true }],
  ])('starts the scripts at once, in order, for %s', (_case, options: PageOptions) => {
    const page = openPage(options);
    expect(page.started()).toEqual([RUNTIME, COMMON, INDEX]);
    // Inserted scripts run in the order they were put in, as the page's own did.
    expect(page.inserted.every((script) => !script.async)).toBe(true);
  });

  it('on a first visit starts them once the picture has been painted, and only once', () => {
    const page = openPage({ picture: PICTURE });
    expect(page.started()).toEqual([]);
    // A paint of some other picture must not start anything, since the script compares full
    // addresses.
    page.paint('http://127.0.0.1:8080/static/other.png');
    expect(page.started()).toEqual([]);
    page.paint(PICTURE);
    expect(page.started()).toEqual([RUNTIME, COMMON, INDEX]);
    // The observer is disconnected by now, but the timeout was never cleared: it still fires at
    // the limit, and the script's own `started` flag keeps the count at three.
    page.paint(PICTURE);
    page.advance(PICTURE_WAIT_MS);
    expect(page.started()).toHaveLength(3);
  });

  it('does not wait longer than its limit for a picture that is never painted', () => {
    const page = openPage({ picture: PICTURE });
    // At 499 ms the timer due at 500 goes back on the list; one more millisecond makes it due, as
    // the clock only has to reach its time.
    page.advance(PICTURE_WAIT_MS - 1);
    expect(page.started()).toEqual([]);
    page.advance(1);
    expect(page.started()).toEqual([RUNTIME, COMMON, INDEX]);
  });

  it('in a browser that reports no paints, starts two frames after the picture is decoded', async () => {
    const page = openPage({ picture: PICTURE, paints: false });
    page.frame();
    expect(page.started()).toEqual([]);
    await page.decode();
    // The first frame after decoding only asks for the second, and the scripts start in that one.
    page.frame();
    expect(page.started()).toEqual([]);
    page.frame();
    expect(page.started()).toEqual([RUNTIME, COMMON, INDEX]);
  });
});

describe('the page with the start script', () => {
  // Has to keep this exact shape, src first and then defer, because the rewrite matches build tags
  // by a strict pattern.
  const tag = (name: string) => `<script src="${name}" defer></script>`;
  const page = (head: string) =>
    `<html><head>${head}</head><body><div id="root"></div>${tag(RUNTIME)}${tag(COMMON)}${tag(INDEX)}\n</body></html>`;

  it('replaces the build script tags with hints and names them to the start script in order', () => {
    const html = startScriptsAfterFirstPaint(page(''));
    expect(html).not.toContain('<script src=');
    expect(html).toContain(
      `<script data-app-scripts="${RUNTIME} ${INDEX}" data-shared-scripts="${COMMON}">`,
    );
    expect(html).toContain(`${START_SCRIPT}</script></body>`);
    // Named in quotes, where the app shell worker looks for the files to keep.
    for (const name of [RUNTIME, INDEX]) {
      expect(html).toContain(`<link rel="preload" href="${name}" as="script" />`);
    }
    // The chunk the on-demand bundles share is neither started nor fetched with the page.
    expect(html).not.toContain(`href="${COMMON}"`);
  });

  it('names no shared scripts when the build made none', () => {
    const html = startScriptsAfterFirstPaint(
      `<html><body>${tag(RUNTIME)}${tag(INDEX)}</body></html>`,
    );
    // The closing bracket right after the names shows that no second attribute follows them.
    expect(html).toContain(`<script data-app-scripts="${RUNTIME} ${INDEX}">`);
    expect(html).not.toContain('data-shared-scripts');
  });

  it('hints a script once when the page already hints it', () => {
    const hinted = `<link rel="preload" href="${INDEX}" as="script" />`;
    const html = startScriptsAfterFirstPaint(page(hinted));
    // Two pieces from the split mean the hint occurs exactly once.
    expect(html.split(hinted)).toHaveLength(2);
  });

  it('leaves a page without build scripts as it is', () => {
    const html = '<html><body><p>Not built</p></body></html>';
    expect(startScriptsAfterFirstPaint(html)).toBe(html);
  });
});
