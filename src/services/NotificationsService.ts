import { KestaService, type Headers, type ServiceDeps } from './KestaService';

/** Client of the notices API. */
export class NotificationsService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/notifications`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for notification call', true);
  }
}
