import { KestaService, type Headers, type ServiceDeps } from './KestaService';

/** Registers the device's push token with the notices API. */
export class FCMTokenService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/notifications`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for FCM Token call', false);
  }
}
