import type { Messages } from '@lingui/core';

const ACCENTED: Record<string, string> = {
  a: 'á',
  b: 'ƀ',
  c: 'ç',
  d: 'ď',
  e: 'é',
  f: 'ƒ',
  g: 'ĝ',
  h: 'ĥ',
  i: 'í',
  j: 'ĵ',
  k: 'ķ',
  l: 'ĺ',
  m: 'ɱ',
  n: 'ñ',
  o: 'ó',
  p: 'þ',
  q: 'ǫ',
  r: 'ŕ',
  s: 'š',
  t: 'ţ',
  u: 'ú',
  v: 'ṽ',
  w: 'ŵ',
  x: 'ẋ',
  y: 'ý',
  z: 'ž',
  A: 'Á',
  B: 'Ɓ',
  C: 'Ç',
  D: 'Ď',
  E: 'É',
  F: 'Ƒ',
  G: 'Ĝ',
  H: 'Ĥ',
  I: 'Í',
  J: 'Ĵ',
  K: 'Ķ',
  L: 'Ĺ',
  M: 'Ṁ',
  N: 'Ñ',
  O: 'Ó',
  P: 'Þ',
  Q: 'Ǫ',
  R: 'Ŕ',
  S: 'Š',
  T: 'Ţ',
  U: 'Ú',
  V: 'Ṽ',
  W: 'Ŵ',
  X: 'Ẋ',
  Y: 'Ý',
  Z: 'Ž',
};

/** A compiled message is text, or a list of text and placeholders (with their own forms). */
type Token = string | [name: string, kind?: string, format?: unknown];

const accent = (text: string) => text.replace(/[A-Za-z]/g, (letter) => ACCENTED[letter] ?? letter);

function textLength(tokens: readonly Token[]): number {
  return tokens.reduce<number>(
    (sum, token) => sum + (typeof token === 'string' ? token.length : 0),
    0,
  );
}

function accentTokens(tokens: readonly Token[]): Token[] {
  return tokens.map((token): Token => {
    if (typeof token === 'string') return accent(token);
    const [name, kind, forms] = token;
    if (forms === null || typeof forms !== 'object') return token;
    // Plural and select forms: each is a message of its own; `offset` is a number.
    const accented: Record<string, unknown> = {};
    for (const [form, value] of Object.entries(forms)) {
      accented[form] = Array.isArray(value) ? accentTokens(value as Token[]) : value;
    }
    return [name, kind, accented];
  });
}

/**
 * One message in the pseudo-language: accented, a third longer and in brackets, so a text
 * that is cut off or was never translated stands out.
 */
export function pseudoMessage(message: Messages[string]): Token[] {
  const tokens: readonly Token[] = typeof message === 'string' ? [message] : message;
  const padding = '·'.repeat(Math.ceil(textLength(tokens) / 3));
  return ['[', ...accentTokens(tokens), `${padding}]`];
}

export function pseudoMessages(source: Messages): Messages {
  const result: Messages = {};
  for (const [id, message] of Object.entries(source)) result[id] = pseudoMessage(message);
  return result;
}
