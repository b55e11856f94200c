import { CitizenService } from './CitizenService';
import { EsriService } from './EsriService';
import { FCMTokenService } from './FCMTokenService';
import { IdentityService } from './IdentityService';
import type { ServiceDeps } from './KestaService';
import { NotificationsService } from './NotificationsService';
import { ProductsService } from './ProductsService';

/**
 * The process's service singletons, each created on first use. Start-up installs one
 * hub; tests build their own against the local service.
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
}

let installed: ServiceHub | undefined;

export function installServices(hub: ServiceHub): void {
  installed = hub;
}

/** The hub that start-up installed. */
export function services(): ServiceHub {
  if (!installed) throw new Error('Services are used before start-up installed them');
  return installed;
}
