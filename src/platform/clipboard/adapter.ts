/*
 * Copies text through expo-clipboard and reduces the outcome to a boolean, so callers need no
 * error handling.
 */
import * as ExpoClipboardModule from 'expo-clipboard';

import type { AdapterSettings } from '../AdapterSettings';
import type { Clipboard } from './Clipboard';

/** The part of the clipboard module the app uses. */
export type ClipboardModule = Pick<typeof ExpoClipboardModule, 'setStringAsync'>;

/** The device's clipboard. */
export class DeviceClipboard implements Clipboard {
  constructor(private readonly module: ClipboardModule) {}

  async copyText(text: string): Promise<boolean> {
    try {
      // The await must stay: returning the bare promise would let a rejection skip the catch
      // below.
      return await this.module.setStringAsync(text);
    } catch {
      return false;
    }
  }
}

export function createClipboard(_settings: AdapterSettings): Clipboard {
  return new DeviceClipboard(ExpoClipboardModule);
}
