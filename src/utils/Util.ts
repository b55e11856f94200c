/*
 * Opens addresses in other applications after two checks: the text must parse as a URL and must
 * pass isOpenableExternally. Each of these failures ends in a log line and a normal return, so
 * callers are not told whether the address opened.
 */
import { isOpenableExternally } from '@/platform/urlLauncher/externalSchemes';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { log } from './log';

/** Parses leniently: absent or unparsable text gives undefined. */
export function parseUrl(text: string | undefined | null): URL | undefined {
  if (!text) return undefined;
  try {
    return new URL(text.trim());
  } catch {
    return undefined;
  }
}

export const Util = {
  /** Opens the address in the device application registered for it. */
  async launchUrlExternal(launcher: UrlLauncher, url: string): Promise<void> {
    const parsed = parseUrl(url);
    if (!parsed) {
      log.info(`Unable to parse uri ${url}`);
      return;
    }
    if (!isOpenableExternally(url)) {
      log.info(`Refusing to open ${url}: only web, telephone and e-mail addresses open externally`);
      return;
    }
    // A rejected call counts as an answer of false, so both end in the same log line.
    const opened = await launcher.openExternal(url).catch(() => false);
    if (!opened) log.info(`Unable to open ${url}`);
  },
};
