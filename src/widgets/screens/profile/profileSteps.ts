import type { IdentityService } from '@/services/IdentityService';
import { signedInUserId } from '@/services/ServiceHub';
import { log } from '@/utils/log';
import { forgetResident } from '@/widgets/screens/request/outbox/draftKeeping';
import { refreshAccountState, type AccountDeps } from '@/widgets/screens/signIn/accountSteps';

/**
 * Deletes the account. Once the service has deleted it, the device signs out whatever the
 * later calls do; a refused deletion stops at once and says why.
 */
export async function deleteAccount(
  deps: AccountDeps,
  client: IdentityService = deps.services.identity,
): Promise<{ ok: true } | { ok: false; error: unknown }> {
  // Read before the sign-out clears it: whose kept reports go with the account.
  const userId = signedInUserId(deps.services.deps.tokens);
  try {
    await client.deleteProfile();
  } catch (error) {
    log.error(`An error occurred while deleting user: ${String(error)}`);
    return { ok: false, error };
  }
  // By the names the log gives them, in the order they run.
  const later: Record<string, () => Promise<unknown>> = {
    'kept reports': async () => userId && forgetResident(deps.services, userId),
    logout: () => deps.services.identity.logout(),
    'push registration': () => deps.services.fcmToken.register(),
    refresh: () => refreshAccountState(deps),
  };
  for (const [step, run] of Object.entries(later)) {
    try {
      await run();
    } catch (error) {
      log.error(`An error occurred while deleting user: ${step}: ${String(error)}`);
    }
  }
  // The holders hear of the sign-out even when the refresh failed before telling them.
  deps.activeUser.markTokenChanged();
  return { ok: true };
}
