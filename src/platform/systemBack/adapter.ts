import { BackHandler } from 'react-native';

import type { AdapterSettings } from '../AdapterSettings';
import type { BackHold, SystemBack } from './SystemBack';

/** The part of React Native's Back handler the app uses. */
export interface BackButtonModule {
  addEventListener(event: 'hardwareBackPress', handler: () => boolean): { remove(): void };
}

/** Android's Back button; iOS has none, so a hold there never fires. */
export class DeviceSystemBack implements SystemBack {
  constructor(private readonly module: BackButtonModule) {}

  hold(onBack: () => void): BackHold {
    let held = true;
    const subscription = this.module.addEventListener('hardwareBackPress', () => {
      if (!held) return false;
      held = false;
      subscription.remove();
      onBack();
      // Taken: the navigator does not go back as well.
      return true;
    });
    return {
      release: async () => {
        if (!held) return;
        held = false;
        subscription.remove();
      },
    };
  }
}

export function createSystemBack(_settings: AdapterSettings): SystemBack {
  return new DeviceSystemBack(BackHandler);
}
