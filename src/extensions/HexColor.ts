import { log } from '@/utils/log';

export const DEFAULT_PRIMARY_COLOR = '#26418B';

/** Parses "#RRGGBB" / "RRGGBB" (opaque) or "#AARRGGBB" into a 32-bit ARGB value. */
export function fromHex(text: string): number {
  let buffer = '';
  if (text.length === 6 || text.length === 7) buffer += 'ff';
  buffer += text.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(buffer)) {
    throw new SyntaxError(`Invalid colour text: ${text}`);
  }
  return parseInt(buffer, 16) >>> 0;
}

/** The colour as a CSS / React Native colour text ("#RRGGBBAA"). */
export function toColorText(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * A site's colour text as a usable colour. Text that is not hexadecimal falls back to
 * the default colour instead of taking the whole shell down.
 */
export function colorFromSiteText(text: string | undefined): number {
  const source = text ?? DEFAULT_PRIMARY_COLOR;
  try {
    return fromHex(source);
  } catch {
    log.error(`Invalid primaryColor ${JSON.stringify(source)}, using ${DEFAULT_PRIMARY_COLOR}`);
    return fromHex(DEFAULT_PRIMARY_COLOR);
  }
}

export const HexColor = { fromHex, toColorText };
