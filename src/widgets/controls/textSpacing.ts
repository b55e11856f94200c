/**
 * Texts drawn side by side or one under another inside one control are separate blocks on
 * the web, and tools that take the control's visible text as one string run their words
 * together ("LarkvaleCity Hall"), so the control's name no longer contains that text. A
 * space at the block's far edge keeps the words apart and draws nothing: after a text that
 * starts at its leading edge, before one aligned to its trailing edge.
 */
export function spaceAfter(text: string): string;
export function spaceAfter(text: string | undefined): string | undefined;
export function spaceAfter(text: string | undefined): string | undefined {
  return text ? `${text} ` : text;
}

export function spaceBefore(text: string): string;
export function spaceBefore(text: string | undefined): string | undefined;
export function spaceBefore(text: string | undefined): string | undefined {
  return text ? ` ${text}` : text;
}

/** A control's name from the texts it shows, in reading order; empty ones are left out. */
export function nameFromTexts(...texts: Array<string | undefined | false>): string {
  return texts.filter((text): text is string => Boolean(text)).join(', ');
}
