import { DurableStoreError } from './DurableStore';

const MAX_NAME_LENGTH = 200;

/** Collection names, entry ids and blob names: non-empty texts of reasonable length. */
export function checkName(kind: string, value: string): void {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_NAME_LENGTH) {
    throw new DurableStoreError(
      `The ${kind} must be a text of 1 to ${MAX_NAME_LENGTH} characters, got ${JSON.stringify(value)}`,
    );
  }
}

/**
 * A name as one file-name segment, reversibly: letters, digits, "-" and "." stay (so an
 * extension stays visible), a leading "." and every other character become "_" and four
 * hexadecimal digits. No "/", "%", "#" or "..", which file addresses would misread.
 */
export function fileSegment(name: string): string {
  let segment = '';
  for (let i = 0; i < name.length; i++) {
    const char = name[i];
    const plain = /[A-Za-z0-9-]/.test(char) || (char === '.' && i > 0);
    segment += plain ? char : `_${char.charCodeAt(0).toString(16).padStart(4, '0')}`;
  }
  return segment;
}

/** Keys made of several names, kept apart whatever the names hold. */
export function joinKey(...names: string[]): string {
  return names.map(encodeURIComponent).join('/');
}

export function splitKey(key: string): string[] {
  return key.split('/').map(decodeURIComponent);
}
