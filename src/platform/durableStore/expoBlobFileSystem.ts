/*
 * Carries out the blob file operations with Expo's File, Directory and Paths, under one folder of
 * the app's documents. Whatever puts a file in place first creates the parent folder, so callers
 * can use nested paths freely. Asking whether a file exists or what type it has never throws,
 * while a failing size, copy, write or move reaches the caller.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { BlobFileSystem } from './BlobFileSystem';

function withSlash(uri: string): string {
  return uri.endsWith('/') ? uri : `${uri}/`;
}

function createParent(uri: string): void {
  new Directory(uri.slice(0, uri.lastIndexOf('/') + 1)).create({
    intermediates: true,
    idempotent: true,
  });
}

/**
 * Collects files depth first into the one array passed down; folders themselves are not listed, so
 * an empty one leaves no trace.
 */
function walk(folder: Directory, into: string[]): string[] {
  for (const item of folder.list()) {
    if (item instanceof Directory) walk(item, into);
    else into.push(item.uri);
  }
  return into;
}

/**
 * The app's document folder, which the system neither clears nor backs up as a cache
 * (unlike the picker's cache folder, where the photos first land).
 */
export function expoBlobFileSystem(folderName = 'durable'): BlobFileSystem {
  let root: string | undefined;
  return {
    get root() {
      // Worked out on first use and then kept, so creating the file system does not yet touch
      // Paths.
      root ??= withSlash(new Directory(Paths.document, folderName).uri);
      return root;
    },
    async exists(uri) {
      try {
        return new File(uri).exists;
      } catch {
        // An address the file system cannot read is as good as gone.
        return false;
      }
    },
    async size(uri) {
      return new File(uri).size;
    },
    async typeOf(uri) {
      try {
        return new File(uri).type ?? '';
      } catch {
        return '';
      }
    },
    async copy(from, to) {
      createParent(to);
      await new File(from).copy(new File(to), { overwrite: true });
    },
    async write(uri, bytes) {
      createParent(uri);
      const file = new File(uri);
      file.create({ overwrite: true });
      file.write(bytes);
    },
    async move(from, to) {
      createParent(to);
      await new File(from).move(new File(to), { overwrite: true });
    },
    async remove(uri) {
      // Files and folders are deleted through different classes, so the kind must be known first;
      // removing what is not there does nothing.
      const info = Paths.info(uri);
      if (!info.exists) return;
      if (info.isDirectory) new Directory(uri).delete();
      else new File(uri).delete();
    },
    async listFiles(folder) {
      const directory = new Directory(folder);
      // Before anything has been kept the folder may not exist, and that counts as no files.
      return directory.exists ? walk(directory, []) : [];
    },
  };
}
