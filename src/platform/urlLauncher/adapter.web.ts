import type { AdapterSettings } from '../AdapterSettings';
import type { createUrlLauncher as DeviceFactory } from './adapter';
import { isOpenableExternally, schemeOf } from './externalSchemes';
import type { UrlLauncher } from './UrlLauncher';

/** Web pages open in a new tab; telephone and e-mail links go to the browser's handler. */
export class BrowserUrlLauncher implements UrlLauncher {
  async openExternal(url: string): Promise<boolean> {
    if (!isOpenableExternally(url) || typeof document === 'undefined') return false;
    const address = url.trim();
    const scheme = schemeOf(address);
    try {
      if (scheme === 'http' || scheme === 'https') {
        // With noopener the browser gives no window back, so a blocked pop-up cannot be told apart.
        window.open(address, '_blank', 'noopener');
        return true;
      }
      const anchor = document.createElement('a');
      anchor.href = address;
      anchor.style.display = 'none';
      document.body.appendChild(anchor);
      anchor.click();
      anchor.remove();
      return true;
    } catch {
      return false;
    }
  }
}

export const createUrlLauncher: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserUrlLauncher();
