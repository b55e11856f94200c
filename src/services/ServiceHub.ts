import type { DeviceGeocoder } from '@/platform/deviceGeocoder/DeviceGeocoder';
import { CitizenService } from './CitizenService';
import { EsriService } from './EsriService';
import { FCMTokenService } from './FCMTokenService';
import { IdentityService } from './IdentityService';
import type { ServiceDeps } from './KestaService';
import { NotificationsService } from './NotificationsService';
import { OUTBOX_COLLECTION, Outbox } from './outbox/Outbox';
import { ProductsService } from './ProductsService';
import type { TokenService } from './TokenService';
import { UploadManager } from './UploadManager';

/** The signed-in resident's id from the tokens; undefined while nobody is signed in. */
export function signedInUserId(tokens: TokenService): string | undefined {
  if (!tokens.accessToken) return undefined;
  try {
    return tokens.user.id;
  } catch {
    return undefined;
  }
}

/**
 * The process's service singletons, each created on first use and given what it depends
 * on. Start-up makes one hub and offers it to the screens; tests build their own against
 * the local service.
 */
export class ServiceHub {
  private made = new Map<string, unknown>();

  constructor(readonly deps: ServiceDeps) {}

  private once<T>(name: string, make: () => T): T {
    if (!this.made.has(name)) this.made.set(name, make());
    return this.made.get(name) as T;
  }

  get citizen(): CitizenService {
    return this.once('citizen', () => new CitizenService(this.deps, this));
  }

  get identity(): IdentityService {
    return this.once('identity', () => new IdentityService(this.deps));
  }

  get esri(): EsriService {
    return this.once('esri', () => new EsriService(this.deps));
  }

  get notifications(): NotificationsService {
    return this.once('notifications', () => new NotificationsService(this.deps));
  }

  get fcmToken(): FCMTokenService {
    return this.once('fcmToken', () => new FCMTokenService(this.deps));
  }

  get products(): ProductsService {
    return this.once('products', () => new ProductsService(this.deps));
  }

  get uploads(): UploadManager {
    return this.once(
      'uploads',
      () => new UploadManager({ apiOrigin: this.deps.apiOrigin, files: this.deps.platform.files }),
    );
  }

  /** Reports kept on the device until the service takes them. */
  get outbox(): Outbox {
    return this.once(
      'outbox',
      () =>
        new Outbox({
          collection: this.deps.platform.durableStore.collection(OUTBOX_COLLECTION),
          connectivity: this.deps.platform.connectivity,
          citizen: this.citizen,
          uploads: this.uploads,
          user: () => signedInUserId(this.deps.tokens),
        }),
    );
  }

  /** The device's geocoder, for the models that fall back to it. */
  get deviceGeocoder(): DeviceGeocoder {
    return this.deps.platform.deviceGeocoder;
  }
}
