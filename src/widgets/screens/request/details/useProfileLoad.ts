/*
 * Loads the profile in an effect and exposes the progress both as state to draw and as a `done`
 * promise to wait for. `reload` raises a counter that the effect depends on, which starts the next
 * load.
 */
import { useCallback, useState } from 'react';

import type { User } from '@/models/User';
import type { IdentityService } from '@/services/IdentityService';
import { log } from '@/utils/log';
import { useAbortableEffect, useStillShown } from '@/utils/useStillShown';

/**
 * Each state carries `done`, so a caller can wait for a load without first checking how far it is.
 */
export type ProfileLoad =
  | { state: 'pending'; done: Promise<User | undefined> }
  | { state: 'loaded'; done: Promise<User | undefined>; profile: User }
  | { state: 'failed'; done: Promise<User | undefined> };

/**
 * The latest load of the resident's profile; `reload` starts a new one. `done` never fails:
 * a failed load yields undefined, so whoever waits for it always goes on.
 */
export function useProfileLoad(identity: Pick<IdentityService, 'profile'>) {
  const stillShown = useStillShown();
  const [generation, setGeneration] = useState(0);
  const [load, setLoad] = useState<ProfileLoad>(() => ({
    state: 'pending',
    done: new Promise<User | undefined>(() => undefined),
  }));
  useAbortableEffect(
    (signal) => {
      // The handlers run after this assignment, so they can store `done` itself. An aborted load
      // leaves the state alone, yet its promise still yields the profile to whoever holds it.
      const done = identity.profile().then(
        (profile) => {
          if (!signal.aborted) setLoad({ state: 'loaded', done, profile });
          return profile;
        },
        (error: unknown) => {
          log.error(`The profile for the contact check could not be loaded: ${String(error)}`);
          if (!signal.aborted) setLoad({ state: 'failed', done });
          return undefined;
        },
      );
      // Runs before either handler, as promise callbacks wait for the current code to finish; the
      // pending state can't overwrite a result.
      setLoad({ state: 'pending', done });
    },
    [generation, identity],
  );
  const reload = useCallback(() => {
    if (stillShown.shown()) setGeneration((count) => count + 1);
  }, [stillShown]);
  return { load, reload };
}
