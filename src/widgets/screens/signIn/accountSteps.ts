import { t } from '@lingui/core/macro';

import { i18n } from '@/i18n/i18n';
import type { ActiveSite } from '@/models/ActiveSite';
import type { ActiveUser } from '@/models/ActiveUser';
import type { User } from '@/models/User';
import type { ProductAnalyticsInstance } from '@/platform/productAnalytics/ProductAnalytics';
import { productEventProperties } from '@/services/MixpanelService';
import { ServiceError } from '@/services/ServiceError';
import type { ServiceHub } from '@/services/ServiceHub';
import { UnauthorizedException } from '@/services/UnauthorizedException';
import { localTimestamp } from '@/utils/localTimestamp';
import { log } from '@/utils/log';
import { failureMessage } from '@/widgets/controls/failureMessages';

function namesNotSaved(): string {
  return t`Your account was created and you are signed in, but your name could not be saved. You can add it under My Contact Info.`;
}

/** The notice after a sign-up whose names could not be saved, in the language shown. */
export let NAMES_NOT_SAVED = namesNotSaved();
i18n.on('change', () => {
  NAMES_NOT_SAVED = namesNotSaved();
});

/** What the account steps work with. */
export interface AccountDeps {
  services: ServiceHub;
  activeSite: ActiveSite;
  activeUser: ActiveUser;
  /** The product-analytics instance, absent until it has started. */
  productAnalytics: () => ProductAnalyticsInstance | undefined;
  now?: () => Date;
}

export type AttemptResult =
  /** A notice is shown before the sign-in completes. */
  { ok: true; notice?: string } | { ok: false; message?: string; conflict?: boolean };

/** The local time of the sign-in, without a zone designator. */
export function lastLoginText(at: Date): string {
  return localTimestamp(at, 'T');
}

/** Identity, alias, the login event and the people properties, in this order. */
export async function trackSignIn(
  instance: ProductAnalyticsInstance,
  user: User,
  at: Date,
): Promise<void> {
  const id = user.id ?? '';
  await instance.identify(id);
  instance.alias(user.displayName, id);
  const properties = productEventProperties();
  instance.track('Mobile App Login', properties);
  instance.setPeopleProperty('$name', user.displayName);
  instance.setPeopleProperty('$email', user.email ?? '');
  instance.setPeopleProperty('Last Login', lastLoginText(at));
  instance.setPeopleProperty('Agency', String(properties.Agency));
  instance.setPeopleProperty('User Type', user.type ?? '');
}

/**
 * Signs in. Once the service has taken the password the resident is signed in, so
 * analytics and the push registration that follow can no longer undo it: their failures
 * are logged only.
 */
export async function attemptSignIn(
  deps: AccountDeps,
  login: string,
  password: string,
): Promise<AttemptResult> {
  let status: number;
  try {
    status = (await deps.services.identity.signin(login, password)).status;
  } catch (error) {
    const refused = error instanceof ServiceError || error instanceof UnauthorizedException;
    log.info(refused ? 'Login failed' : 'Refresh failed');
    return { ok: false, message: failureMessage(error) };
  }
  const instance = deps.productAnalytics();
  if (instance) {
    try {
      await trackSignIn(instance, deps.activeUser.user, (deps.now ?? (() => new Date()))());
    } catch (error) {
      log.error(`Sign-in analytics failed: ${String(error)}`);
    }
  }
  log.info('Login successful');
  if (status === 200) {
    try {
      await deps.services.fcmToken.register();
    } catch (error) {
      log.error(`Push registration after sign-in failed: ${String(error)}`);
    }
  }
  return { ok: true };
}

/**
 * Creates the account, signs in and writes the two names. A used e-mail address is a
 * conflict the form offers to resolve.
 */
export async function attemptSignUp(
  deps: AccountDeps,
  email: string,
  password: string,
  names: { firstName: string; lastName: string },
): Promise<AttemptResult> {
  try {
    await deps.services.identity.signup(email, password);
  } catch (error) {
    const conflict = error instanceof ServiceError && error.status === 409;
    return { ok: false, message: failureMessage(error), conflict };
  }
  const signedIn = await attemptSignIn(deps, email, password);
  if (!signedIn.ok) return signedIn;
  const user = deps.activeUser.user;
  user.firstName = names.firstName;
  user.lastName = names.lastName;
  try {
    await deps.services.identity.updateProfile(user);
  } catch (error) {
    log.error(`Saving the names after sign-up failed: ${String(error)}`);
    // The account exists and is signed in; only the names are missing.
    return { ok: true, notice: namesNotSaved() };
  }
  return { ok: true };
}

/**
 * After a sign-in, sign-out or deletion: drop cached answers, reload the site, tell
 * screens. The sign-in state has already changed, so a step that fails is logged and the
 * screens are told all the same.
 */
export async function refreshAccountState(deps: AccountDeps): Promise<void> {
  // By the names the log gives them, in the order they run.
  const steps: Record<string, () => Promise<unknown>> = {
    'identity cache': () => deps.services.identity.clearCache(),
    'citizen cache': () => deps.services.citizen.clearCache(),
    'site record': () => deps.activeSite.site.loadInfo(),
  };
  for (const [step, run] of Object.entries(steps)) {
    try {
      await run();
    } catch (error) {
      log.error(`Refreshing the signed-in state: the ${step} failed: ${String(error)}`);
    }
  }
  deps.activeUser.markTokenChanged();
}
