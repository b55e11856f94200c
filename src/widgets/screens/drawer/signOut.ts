import { log } from '@/utils/log';
import type { AccountDeps } from '@/widgets/screens/signIn/accountSteps';

export type SignOutDeps = Pick<AccountDeps, 'services' | 'activeSite' | 'activeUser'>;

export interface SignOutOutcome {
  /** The service heard that this device belongs to no one now. */
  unlinked: boolean;
}

/** The steps as the console names them. */
const STEPS = {
  END_SIGN_IN: 'ending the sign-in',
  REMOVE_TOKENS: 'removing the tokens',
  UNLINK_DEVICE: 'unlinking the device',
  REMEMBER_UNLINK: 'remembering the unlink',
  EMPTY_CACHES: 'emptying the caches',
  RELOAD_SITE: 'reloading the site',
} as const;

async function step(name: string, run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    log.error(`Logging out: ${name} failed: ${String(error)}`);
    return false;
  }
}

/**
 * Signs out on the device whatever the service answers: the tokens go first, then the
 * service is told, the push token is registered without the resident, the cached answers
 * go, the site is reloaded and the screens hear of it. A device the service could not be
 * told about is unlinked again at the next start.
 */
export async function signOut(deps: SignOutDeps): Promise<SignOutOutcome> {
  const { services, activeSite, activeUser } = deps;
  await step(STEPS.END_SIGN_IN, () => services.identity.logout());
  // The service call clears the tokens before it is sent; make sure of it if it never got there.
  if (services.deps.tokens.accessToken !== undefined) {
    await step(STEPS.REMOVE_TOKENS, () => services.deps.tokens.clear());
  }
  const unlinked = await step(STEPS.UNLINK_DEVICE, () => services.fcmToken.register());
  if (!unlinked) await step(STEPS.REMEMBER_UNLINK, () => services.fcmToken.markUnlinkPending());
  await step(STEPS.EMPTY_CACHES, async () => {
    await services.identity.clearCache();
    await services.citizen.clearCache();
  });
  await step(STEPS.RELOAD_SITE, () => activeSite.site.loadInfo());
  activeUser.markTokenChanged();
  return { unlinked };
}
