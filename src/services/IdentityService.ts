import type { AxiosResponse } from 'axios';

import { KestaService, type Headers, type ServiceDeps } from './KestaService';

/** Client of the users API. */
export class IdentityService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/users`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for identity call', true);
  }

  /** The signed-in resident's record; its "data" is the user resource. */
  async profile(): Promise<AxiosResponse> {
    const headers = await this.headers();
    return this.send({ method: 'GET', url: `${this.baseUrl}/me` }, headers);
  }
}
