import type { AdapterSettings } from '../AdapterSettings';
import type { Clipboard } from './Clipboard';
import type { createClipboard as DeviceFactory } from './adapter';

/**
 * The browser's clipboard. Pages served without a secure origin have no clipboard
 * interface; there a hidden text area is copied the old way.
 */
export class BrowserClipboard implements Clipboard {
  async copyText(text: string): Promise<boolean> {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no permission, page not focused): try the old way below.
      }
    }
    return copyThroughTextArea(text);
  }
}

function copyThroughTextArea(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export const createClipboard: typeof DeviceFactory = (_settings: AdapterSettings) =>
  new BrowserClipboard();
