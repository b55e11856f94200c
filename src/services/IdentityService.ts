import { User } from '@/models/User';
import { decamelizeMap } from '@/utils/decamelize';
import { isJsonObject } from '@/utils/json';
import { log } from '@/utils/log';
import { KestaService, type Headers, type HttpAnswer, type ServiceDeps } from './KestaService';
import { ServiceError } from './ServiceError';
import { UnauthorizedException } from './UnauthorizedException';

/** Client of the users API: sign-in and sign-out, accounts and the resident's profile. */
export class IdentityService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/users`);
  }

  headers(): Promise<Headers> {
    return this.signedHeaders('Retrieving headers for identity call', true);
  }

  /**
   * Signs in with an e-mail address or user name. A 200 stores the tokens; a 401 fails
   * with `UnauthorizedException`; any other refusal fails with its `ServiceError`. A
   * refused password is never taken for an expired sign-in, so it renews nothing.
   */
  async signin(login: string, password: string): Promise<HttpAnswer> {
    log.info('Signing in');
    const headers = await this.headers();
    let answer: HttpAnswer;
    try {
      const response = await this.send(
        {
          method: 'POST',
          url: `${this.baseUrl}/sessions`,
          data: { email: login, password },
          skipTokenRefresh: true,
        },
        headers,
      );
      answer = { status: response.status, data: response.data };
    } catch (failure) {
      if (failure instanceof ServiceError && failure.status === 401) {
        throw new UnauthorizedException({ status: 401, data: failure.body });
      }
      throw failure;
    }
    return this.processRefreshToken(answer);
  }

  /** Creates an account whose user name is its e-mail address. */
  async signup(email: string, password: string): Promise<HttpAnswer> {
    const headers = await this.headers();
    const response = await this.send(
      {
        method: 'POST',
        url: this.baseUrl,
        data: { username: email, email, password },
        skipTokenRefresh: true,
      },
      headers,
    );
    return { status: response.status, data: response.data };
  }

  /** Asks for the password e-mail. */
  async forgot(email: string): Promise<HttpAnswer> {
    const headers = await this.headers();
    const response = await this.send(
      { method: 'POST', url: `${this.baseUrl}/forgot`, data: { email }, skipTokenRefresh: true },
      headers,
    );
    return { status: response.status, data: response.data };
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

  /**
   * Writes the whole record. The answer's access token carries the updated user; an
   * answer without one keeps the current token. A new e-mail address (the login) is taken
   * only with the current password.
   */
  async updateProfile(user: User, currentPassword?: string): Promise<HttpAnswer> {
    const headers = await this.headers();
    const data: Record<string, unknown> = decamelizeMap(user.toJson());
    if (currentPassword !== undefined) data.password = currentPassword;
    const response = await this.send({ method: 'PUT', url: `${this.baseUrl}/me`, data }, headers);
    const body = response.data;
    if (isJsonObject(body) && typeof body.access_token === 'string' && body.access_token !== '') {
      await this.deps.tokens.updateAccessToken(body.access_token, Number(body.expiry));
    }
    return { status: response.status, data: body };
  }

  async deleteProfile(): Promise<HttpAnswer> {
    const headers = await this.headers();
    const response = await this.send({ method: 'DELETE', url: `${this.baseUrl}/me` }, headers);
    return { status: response.status, data: response.data };
  }

  /**
   * Signs out on the device first, so the resident is signed out even when the service
   * cannot be told; the service is then told with the token that was held.
   */
  async logout(): Promise<HttpAnswer> {
    const headers = await this.headers();
    await this.deps.tokens.clear();
    const response = await this.send(
      { method: 'DELETE', url: `${this.baseUrl}/sessions`, skipTokenRefresh: true },
      headers,
    );
    return { status: response.status, data: response.data };
  }
}
