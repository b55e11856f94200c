import { isOpenableExternally, schemeOf } from '@/platform/urlLauncher/externalSchemes';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { log } from './log';
import { parseUrl, Util } from './Util';

/** Where the number's extension begins: a pause or parameter sign, "ext", "extension" or "x". */
const EXTENSION = /[;,#]|ext|x/i;

/**
 * The dialled address for a phone number as written (or a "tel:" address): digits only, a
 * leading "+" kept so international numbers still dial, and any extension dropped, since
 * the dialler would run it into the number. Undefined when no digit is left.
 */
export function telAddress(phone: string): string | undefined {
  let number = phone.trim().replace(/^tel:/i, '');
  try {
    number = decodeURIComponent(number);
  } catch {
    // Taken as written.
  }
  const main = number.split(EXTENSION)[0];
  const digits = main.replace(/\D/g, '');
  if (digits === '') return undefined;
  const plus = /^[\s(]*\+/.test(main) ? '+' : '';
  return `tel:${plus}${digits}`;
}

/** "host.name:8080/..." begins like a scheme but is a host and port. */
function hasScheme(text: string): boolean {
  return schemeOf(text) !== null && !/^[^:/]+\.[^:/]+:\d/.test(text);
}

/** The kinds of pieces the link-detecting text view reports. */
export type DetectedLinkKind = 'url' | 'email' | 'phone';

/**
 * The address opened for a tapped piece of detected text. A web link written without a
 * scheme ("www.larkvale.gov") gets "https://", as only web, phone and e-mail addresses open.
 */
export function detectedLinkAddress(kind: DetectedLinkKind, piece: string): string | undefined {
  const text = piece.trim();
  let address: string | undefined;
  switch (kind) {
    case 'phone':
      return telAddress(text);
    case 'email':
      address = /^mailto:/i.test(text) ? text : `mailto:${text}`;
      break;
    case 'url':
      address = hasScheme(text) ? text : `https://${text}`;
      break;
  }
  return isOpenableExternally(address) ? address : undefined;
}

/**
 * A link target from an outside text (Markdown, a disclaimer, a push message) as it is
 * handed to another application: only web, telephone and e-mail addresses, with a
 * telephone address reduced to its dialled number. Undefined for anything else.
 */
export function externalLinkTarget(target: string): string | undefined {
  const address = target.trim();
  if (schemeOf(address) === 'tel') return telAddress(address);
  return isOpenableExternally(address) ? address : undefined;
}

/** Opens a link target externally; refused or unparsable targets only write a console line. */
export async function openExternalLink(launcher: UrlLauncher, target: string): Promise<void> {
  const address = externalLinkTarget(target);
  if (address !== undefined) {
    await Util.launchUrlExternal(launcher, address);
  } else if (parseUrl(target) === undefined) {
    log.info(`Unable to parse uri ${target}`);
  } else {
    log.info(
      `Refusing to open ${target}: only web, telephone and e-mail addresses open externally`,
    );
  }
}
