import { User } from '@/models/User';
import { isJsonObject } from '@/utils/json';
import { KestaService, type Headers, type ServiceDeps } from './KestaService';
import { ServiceError } from './ServiceError';

/** Client of the users API. */
export class IdentityService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/users`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for identity call', true);
  }

  /** The signed-in resident's record, read from the answer's "data" resource. */
  async profile(): Promise<User> {
    const url = `${this.baseUrl}/me`;
    const headers = await this.headers();
    const response = await this.send({ method: 'GET', url }, headers);
    const body = response.data;
    if (!isJsonObject(body) || !isJsonObject(body.data)) {
      throw ServiceError.unreadable(`GET ${url} answered without a user`, response.status);
    }
    try {
      return User.fromJson(body.data);
    } catch {
      throw ServiceError.unreadable(`GET ${url} answered with an unreadable user`, response.status);
    }
  }
}
