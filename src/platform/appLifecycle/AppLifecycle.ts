import type { Unsubscribe } from '../Unsubscribe';

/** Whether the app is in front of the resident ("active") or not ("background", "inactive"). */
export interface AppLifecycle {
  /** Each change of the app's state, by name. */
  subscribe(onChange: (state: string) => void): Unsubscribe;
}
