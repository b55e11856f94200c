import type { MediaFile } from '../media/MediaFile';
import type { Camera, CameraResult } from './Camera';

/**
 * A camera that gives the queued results in turn, then "cancelled". `shoot` queues a
 * photo with a file path (add the bytes to the fake files if the test reads them).
 */
export class FakeCamera implements Camera {
  readonly results: CameraResult[];
  shots = 0;

  constructor(results: CameraResult[] = []) {
    this.results = [...results];
  }

  shoot(path: string, details: Partial<Omit<MediaFile, 'path'>> = {}): this {
    const name = details.name ?? path.slice(path.lastIndexOf('/') + 1);
    this.results.push({
      status: 'taken',
      photo: { path, name, size: null, mimeType: 'image/jpeg', kind: 'photo', ...details },
    });
    return this;
  }

  async takePhoto(): Promise<CameraResult> {
    this.shots += 1;
    return this.results.shift() ?? { status: 'cancelled' };
  }
}
