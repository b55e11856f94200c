import mime from 'mime/lite';

/** The few file operations that keeping photo copies needs; addresses are file URIs. */
export interface BlobFileSystem {
  /** The folder that holds every copy, ending in "/". */
  readonly root: string;
  exists(uri: string): Promise<boolean>;
  size(uri: string): Promise<number>;
  /** The MIME type the system gives the file; empty when it knows none. */
  typeOf(uri: string): Promise<string>;
  /** Each of these creates the target's folders. */
  copy(from: string, to: string): Promise<void>;
  write(uri: string, bytes: Uint8Array): Promise<void>;
  /** Renames, replacing a file already at the target. */
  move(from: string, to: string): Promise<void>;
  /** A file, or a folder with everything in it; a missing one is no error. */
  remove(uri: string): Promise<void>;
  /** Every file below the folder, at any depth. */
  listFiles(folder: string): Promise<string[]>;
}

/**
 * Files in a map from address to bytes: the fakes' file system. Given the map of the fake
 * files, the copies it keeps can be read back through them like any other file.
 */
export class MemoryBlobFileSystem implements BlobFileSystem {
  constructor(
    private readonly files: () => Map<string, Uint8Array>,
    readonly root = 'memory://documents/durable/',
  ) {}

  async exists(uri: string): Promise<boolean> {
    return this.files().has(uri);
  }

  async size(uri: string): Promise<number> {
    return this.read(uri).length;
  }

  async typeOf(uri: string): Promise<string> {
    return mime.getType(uri) ?? '';
  }

  async copy(from: string, to: string): Promise<void> {
    this.files().set(to, this.read(from).slice());
  }

  async write(uri: string, bytes: Uint8Array): Promise<void> {
    this.files().set(uri, bytes.slice());
  }

  async move(from: string, to: string): Promise<void> {
    const bytes = this.read(from);
    this.files().delete(from);
    this.files().set(to, bytes);
  }

  async remove(uri: string): Promise<void> {
    const folder = uri.endsWith('/') ? uri : `${uri}/`;
    for (const path of [...this.files().keys()]) {
      if (path === uri || path.startsWith(folder)) this.files().delete(path);
    }
  }

  async listFiles(folder: string): Promise<string[]> {
    return [...this.files().keys()].filter((path) => path.startsWith(folder));
  }

  private read(uri: string): Uint8Array {
    const bytes = this.files().get(uri);
    if (!bytes) throw new Error(`No such file: ${uri}`);
    return bytes;
  }
}
