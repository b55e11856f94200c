import type { AdapterSettings } from '../AdapterSettings';
import type { createFirebaseCore as DeviceFactory } from './adapter';

/** The browser build reaches no Firebase service: push, analytics and crashes go to the local service. */
export const createFirebaseCore: typeof DeviceFactory = (_settings: AdapterSettings) => ({
  async initialize() {},
});
