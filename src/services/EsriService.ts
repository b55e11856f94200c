import { KestaService, type Headers, type ServiceDeps } from './KestaService';

/** Client of the service's geocoding proxy. */
export class EsriService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps);
  }

  get baseUrl(): string {
    return `${this.deps.apiOrigin}/esri`;
  }

  async headers(): Promise<Headers> {
    return this.plainHeaders();
  }
}
