/**
 * How user names and e-mail addresses are read: compatibility-normalised (NFKC), so that
 * look-alike spellings name one account, and free of characters nobody can see.
 */

// Controls, format characters (zero-width spaces and joiners, direction marks, the byte
// order mark), line and paragraph separators.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

export function normalizeIdentity(text: string): string {
  return text.normalize('NFKC').trim();
}

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

/**
 * One "@" with something on both sides, a dot inside the domain and no blanks. Read in one
 * pass, so the time grows with the length and not faster.
 */
export function isEmailAddress(text: string): boolean {
  const at = text.indexOf('@');
  if (at <= 0 || at !== text.lastIndexOf('@')) return false;
  if (/\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  return dot > 0 && dot < domain.length - 1;
}
