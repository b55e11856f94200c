import type { Files } from './Files';

/** Files held in memory by path. */
export class FakeFiles implements Files {
  readonly files: Map<string, Uint8Array>;

  constructor(files: Record<string, Uint8Array> = {}) {
    this.files = new Map(Object.entries(files));
  }

  add(path: string, bytes: Uint8Array): void {
    this.files.set(path, bytes);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes;
  }

  /** A Blob (a File where the environment has one) with the given type and name. */
  async formDataPart(path: string, mimeType: string, fileName: string): Promise<Blob> {
    const bytes = await this.readBytes(path);
    const parts = [bytes as BlobPart];
    return typeof File === 'function'
      ? new File(parts, fileName, { type: mimeType })
      : new Blob(parts, { type: mimeType });
  }
}
