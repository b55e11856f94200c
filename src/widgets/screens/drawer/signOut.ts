import { log } from '@/utils/log';
import type { AccountDeps } from '@/widgets/screens/signIn/accountSteps';

export type SignOutDeps = Pick<AccountDeps, 'services' | 'activeSite' | 'activeUser'>;

export interface SignOutOutcome {
  /** The service heard that this device belongs to no one now. */
  unlinked: boolean;
}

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
  await step('ending the sign-in', () => services.identity.logout());
  // The service call clears the tokens before it is sent; make sure of it if it never got there.
  if (services.deps.tokens.accessToken !== undefined) {
    await step('removing the tokens', () => services.deps.tokens.clear());
  }
  const unlinked = await step('unlinking the device', () => services.fcmToken.register());
  if (!unlinked) await step('remembering the unlink', () => services.fcmToken.markUnlinkPending());
  await step('emptying the caches', async () => {
    await services.identity.clearCache();
    await services.citizen.clearCache();
  });
  await step('reloading the site', () => activeSite.site.loadInfo());
  activeUser.markTokenChanged();
  return { unlinked };
}
