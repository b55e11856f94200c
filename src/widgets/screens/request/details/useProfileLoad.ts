import { useCallback, useEffect, useRef, useState } from 'react';

import type { User } from '@/models/User';
import type { IdentityService } from '@/services/IdentityService';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';

/**
 * Each state carries `done`, so a caller can wait for a load without first checking how far it is.
 */
export type ProfileLoad =
  | { state: 'pending'; done: Promise<User | undefined> }
  | { state: 'loaded'; done: Promise<User | undefined>; profile: User }
  | { state: 'failed'; done: Promise<User | undefined> };

/** Before the first load has started: nothing to wait for yet. */
const NOT_STARTED: ProfileLoad = { state: 'pending', done: new Promise(() => undefined) };

/**
 * The latest load of the resident's profile; `reload` starts a new one. `done` never fails:
 * a failed load (refused, or no answer within the call's time-out) yields undefined, so
 * whoever waits for it always goes on. `latest` is the load started last, also before the
 * page has redrawn with it.
 */
export function useProfileLoad(identity: Pick<IdentityService, 'profile'>) {
  const stillShown = useStillShown();
  const started = useRef<ProfileLoad>(NOT_STARTED);
  const [load, setLoad] = useState<ProfileLoad>(NOT_STARTED);
  const start = useCallback((): ProfileLoad => {
    // Only the latest load is drawn: an older one that ends late changes nothing.
    const current = () => stillShown.shown() && started.current.done === done;
    const done: Promise<User | undefined> = identity.profile().then(
      (profile) => {
        if (current()) setLoad({ state: 'loaded', done, profile });
        return profile;
      },
      (error: unknown) => {
        log.error(`The profile for the contact check could not be loaded: ${String(error)}`);
        if (current()) setLoad({ state: 'failed', done });
        return undefined;
      },
    );
    started.current = { state: 'pending', done };
    setLoad(started.current);
    return started.current;
  }, [identity, stillShown]);
  useEffect(() => {
    start();
  }, [start]);
  const reload = useCallback(() => {
    if (stillShown.shown()) start();
  }, [stillShown, start]);
  const latest = useCallback(() => started.current, []);
  return { load, reload, latest };
}
