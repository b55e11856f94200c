/*
 * Drives the file chooser by finding the input it puts in the document, giving it files and
 * dispatching the events a browser would send. The cases cover a choice, a cancel, an empty
 * choice, and a browser without the cancel event, for which the oncancel property is taken off its
 * prototype and fake timers run the grace period. The last group turns chosen files into media
 * files and reads one back by its registered path.
 */
import { BrowserFiles } from '../files/adapter.web';
import { chooseWebFiles, mediaFileFromWebFile } from './chooseWebFiles';

const options = { accept: 'image/*,video/*', multiple: true, testID: 'library.input' };

function openInput(testID = 'library.input'): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>(`input[data-testid="${testID}"]`);
  if (!input) throw new Error('No file input is open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // An input's files cannot be assigned a plain array, so an own property shadows the prototype's
  // accessor. The chooser reads it while handling the change event, so it has to be defined before
  // the dispatch.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

const jpeg = (name: string, bytes = [0xff, 0xd8, 0xff, 0xd9]) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' });

describe('choosing files in the browser', () => {
  it('opens a hidden input with the requested attributes', () => {
    const click = jest.spyOn(HTMLInputElement.prototype, 'click');
    void chooseWebFiles({ ...options, multiple: false, accept: 'image/*', capture: 'environment' });
    const input = openInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.getAttribute('aria-hidden')).toBe('true');
    expect(click).toHaveBeenCalledTimes(1);
    click.mockRestore();
    // Closes the chooser so its input leaves the document; otherwise openInput in the next test
    // would find this one first, as both carry the same test id.
    input.dispatchEvent(new Event('cancel'));
  });

  it('resolves with the chosen files and removes the input', async () => {
    const chosen = chooseWebFiles(options);
    const files = [jpeg('a.jpg'), jpeg('b.jpg')];
    choose(openInput(), files);
    await expect(chosen).resolves.toEqual(files);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['an empty choice', (input: HTMLInputElement) => choose(input, [])],
  ])('resolves with null for %s', async (_case, close) => {
    const chosen = chooseWebFiles(options);
    close(openInput());
    await expect(chosen).resolves.toBeNull();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('a browser without the cancel event', () => {
  // Walks up from HTMLInputElement.prototype to the object that itself holds oncancel, because
  // delete removes only an own property and the handler may sit on a parent prototype. The result
  // is null when none holds it.
  const owner = (() => {
    let proto: object | null = HTMLInputElement.prototype;
    while (proto && !Object.prototype.hasOwnProperty.call(proto, 'oncancel')) {
      proto = Object.getPrototypeOf(proto);
    }
    return proto;
  })();
  const descriptor = owner ? Object.getOwnPropertyDescriptor(owner, 'oncancel') : undefined;

  beforeEach(() => {
    jest.useFakeTimers();
    // chooseWebFiles listens for focus only when 'oncancel' is not in the input, so the property
    // must be gone before the chooser opens.
    if (owner) delete (owner as { oncancel?: unknown }).oncancel;
  });
  afterEach(() => {
    if (owner && descriptor) Object.defineProperty(owner, 'oncancel', descriptor);
    jest.useRealTimers();
  });

  it('counts the chooser as closed when the page has focus again and no choice follows', async () => {
    let outcome: File[] | null | undefined;
    void chooseWebFiles(options).then((files) => (outcome = files));
    window.dispatchEvent(new Event('focus'));
    // The grace period is 1500 ms: after 1000 the promise is still pending, and the further 500
    // reach the limit exactly.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(500);
    expect(outcome).toBeNull();
  });

  it('takes a choice that arrives just after the focus', async () => {
    const chosen = chooseWebFiles(options);
    window.dispatchEvent(new Event('focus'));
    // 200 ms is inside the grace period, so the change settles the promise first and clears the
    // timer.
    await jest.advanceTimersByTimeAsync(200);
    const files = [jpeg('late.jpg')];
    choose(openInput(), files);
    await expect(chosen).resolves.toEqual(files);
  });
});

describe('a chosen file as a media file', () => {
  it.each([
    [
      'a photo',
      jpeg('IMG_0042.JPG'),
      { name: 'IMG_0042.JPG', size: 4, mimeType: 'image/jpeg', kind: 'photo' },
    ],
    [
      'a video',
      new File([new Uint8Array(10)], 'clip.mov', { type: 'video/quicktime' }),
      { name: 'clip.mov', size: 10, mimeType: 'video/quicktime', kind: 'video' },
    ],
    [
      'a file the browser gives no type for',
      new File([new Uint8Array(3)], 'clip.MP4'),
      { name: 'clip.MP4', size: 3, mimeType: null, kind: 'video' },
    ],
  ])('keeps the name, size and type of %s', (_case, file, expected) => {
    // The untyped clip.MP4 gets a null MIME type, and its kind then comes from the extension,
    // matched without regard to case.
    expect(mediaFileFromWebFile(file)).toEqual({ path: expect.any(String), ...expected });
  });

  it('registers the file so the app reads its bytes by the path', async () => {
    const media = mediaFileFromWebFile(jpeg('a.jpg', [0xff, 0xd8, 1, 2, 0xff, 0xd9]));
    expect([...(await new BrowserFiles().readBytes(media.path))]).toEqual([
      0xff, 0xd8, 1, 2, 0xff, 0xd9,
    ]);
  });
});
