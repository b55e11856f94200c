/**
 * How user names and e-mail addresses are read: compatibility-normalised (NFKC), so that
 * look-alike spellings name one account, and free of characters nobody can see.
 */

// Controls, format characters (zero-width spaces and joiners, direction marks, the byte
// order mark), line and paragraph separators.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

// What draws as nothing or as a blank: default-ignorable code points (Hangul fillers,
// variation selectors, the grapheme joiner, tags), the Braille blank, every kind of space,
// private-use and unassigned code points.
const FILLER = /[\p{Default_Ignorable_Code_Point}\u2800\p{White_Space}\p{Co}\p{Cn}]/u;

export function normalizeIdentity(text: string): string {
  return text.normalize('NFKC').trim();
}

/**
 * The form two spellings are compared in: NFKC with full case folding. Lower, upper, lower
 * again gives the full folding's multi-letter forms ("ß" and "ẞ" as "ss", final sigma as
 * sigma) that lowering alone misses.
 */
export function foldIdentity(text: string): string {
  return text.normalize('NFKC').toLowerCase().toUpperCase().toLowerCase().normalize('NFKC').trim();
}

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

/** Characters a user name must not hold: invisible ones, fillers and blanks. */
export function hasFillerCharacters(text: string): boolean {
  return INVISIBLE.test(text) || FILLER.test(text);
}

const SCRIPTS = [/\p{Script=Latin}/u, /\p{Script=Cyrillic}/u, /\p{Script=Greek}/u];

/**
 * True when one part of the name (split at "@" and ".") mixes Latin, Cyrillic and Greek
 * letters, the scripts whose letters pass for each other. A name wholly in one script, or
 * an address whose domain is in another script than its local part, is fine.
 */
export function hasMixedScripts(text: string): boolean {
  return text
    .split(/[@.]/)
    .some((part) => SCRIPTS.filter((script) => script.test(part)).length > 1);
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
