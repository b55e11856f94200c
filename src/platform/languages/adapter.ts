import { AppState } from 'react-native';
import * as Localization from 'expo-localization';

import type { AdapterSettings } from '../AdapterSettings';
import type { Unsubscribe } from '../Unsubscribe';
import type { Languages } from './Languages';

/** The part of the localisation module the app uses. */
export type LocalizationModule = Pick<typeof Localization, 'getLocales'>;

/** What tells the app that it came back to the front, where a changed language shows. */
export interface Foreground {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

/**
 * The phone's languages. Android keeps the app running when they change (the app declares
 * it handles locale changes itself) and iOS restarts it, so they are read again whenever
 * the app comes back to the front.
 */
export class DeviceLanguages implements Languages {
  constructor(
    private readonly module: LocalizationModule,
    private readonly foreground: Foreground = AppState,
  ) {}

  preferred(): readonly string[] {
    try {
      return this.module.getLocales().map((locale) => locale.languageTag);
    } catch {
      return [];
    }
  }

  onChange(listener: () => void): Unsubscribe {
    let last = this.preferred().join(',');
    const subscription = this.foreground.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const now = this.preferred().join(',');
      if (now === last) return;
      last = now;
      listener();
    });
    return () => subscription.remove();
  }

  show(): void {
    // The phone draws the app's texts; there is no document language to set.
  }
}

export function createLanguages(_settings: AdapterSettings): Languages {
  return new DeviceLanguages(Localization);
}
