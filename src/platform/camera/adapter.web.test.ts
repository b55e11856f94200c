/*
 * Drives BrowserCamera through the file input it opens in the page, playing the browser's part by
 * dispatching change and cancel events. takePhoto stays pending until one of them arrives, so a
 * test starts the call, finds the input and fires the event before it awaits the result. The last
 * test passes in a chooser that throws.
 */
import { BrowserFiles } from '../files/adapter.web';
import { BrowserCamera } from './adapter.web';

function cameraInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="camera.file-input"]');
  if (!input) throw new Error('The camera input is not open');
  return input;
}

describe('browser camera', () => {
  it('asks the browser for the rear camera, one photo', () => {
    void new BrowserCamera().takePhoto();
    const input = cameraInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    // Settles the call started above, which nothing awaits, before the next test looks for an
    // input.
    input.dispatchEvent(new Event('cancel'));
  });

  it('gives the photo taken, readable by its path', async () => {
    const photo = new File([new Uint8Array([0xff, 0xd8, 7, 0xff, 0xd9])], 'image.jpg', {
      type: 'image/jpeg',
    });
    const result = new BrowserCamera().takePhoto();
    const input = cameraInput();
    // Assigning a plain array to files is not allowed, so the property is redefined on this one
    // input.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    const answer = await result;
    expect(answer).toEqual({
      status: 'taken',
      photo: {
        path: expect.any(String),
        name: 'image.jpg',
        size: 5,
        mimeType: 'image/jpeg',
        kind: 'photo',
      },
    });
    // Narrows the union for the type checker; for another status the assertion above has already
    // failed.
    if (answer.status !== 'taken') return;
    expect([...(await new BrowserFiles().readBytes(answer.photo.path))]).toEqual([
      0xff, 0xd8, 7, 0xff, 0xd9,
    ]);
  });

  it('gives "cancelled" when the chooser closes without a photo', async () => {
    const result = new BrowserCamera().takePhoto();
    cameraInput().dispatchEvent(new Event('cancel'));
    await expect(result).resolves.toEqual({ status: 'cancelled' });
  });

  it('turns a failing chooser into a result', async () => {
    const camera = new BrowserCamera(async () => {
      throw new Error('No document');
    });
    await expect(camera.takePhoto()).resolves.toEqual({ status: 'failed', message: 'No document' });
  });
});
