import { KestaService, type Headers, type ServiceDeps } from './KestaService';

/** Client of the users API. */
export class IdentityService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps);
  }

  get baseUrl(): string {
    return `${this.deps.apiOrigin}/users`;
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for identity call', true);
  }
}
