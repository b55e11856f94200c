import type { LocationPermission, NoPositionReason } from './DeviceLocation';

/** A permission answer of the location module (and of the other Expo modules). */
export interface ExpoPermissionAnswer {
  status: string;
  granted?: boolean;
  canAskAgain?: boolean;
}

/**
 * "undetermined" and a refusal that may be asked again are both "denied" (the app should
 * ask); a refusal the system will not ask about again is "restricted".
 */
export function permissionFromExpo(answer: ExpoPermissionAnswer): LocationPermission {
  if (answer.granted === true || answer.status === 'granted') return 'granted';
  return answer.canAskAgain === false ? 'restricted' : 'denied';
}

/** Why a reading failed, from the coded error the location module rejects with. */
export function reasonFromExpoError(error: unknown): NoPositionReason {
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : '';
  if (/UNAUTHORIZED|PERMISSION/i.test(code)) return 'notPermitted';
  if (/SETTINGS|SERVICES|DISABLED/i.test(code)) return 'servicesOff';
  return 'unavailable';
}
