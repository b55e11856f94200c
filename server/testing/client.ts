/*
 * Gives server tests an HTTP client, sign-in helpers and token tools for talking to a running
 * service. A test builds a client with httpClient, passes it to signIn or devSession to get
 * tokens, then hands the access token to bearer for the headers of later requests. Since the
 * client resolves on every status, the two session helpers check for 200 themselves and throw
 * otherwise.
 */
import axios, { type AxiosInstance } from 'axios';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../options';
import { devKeyHeaders } from './devKeys';

export const DEMO_EMAIL = DEFAULT_DEMO_EMAIL;
export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
export const NEIGHBOUR_EMAIL = 'rowan.pike@larkvale.test';

export interface TokenAnswer {
  access_token: string;
  refresh_token: string;
  expiry: number;
}

function isDevUrl(url: string | undefined): boolean {
  if (!url) return false;
  const path = /^https?:/.test(url) ? new URL(url).pathname : url;
  return path.startsWith('/__dev');
}

/**
 * Answers of every status come back as values, so tests can look at refusals. Calls of the
 * development endpoints carry the service's key unless `withDevKey` is false.
 */
export function httpClient(origin: string, withDevKey = true): AxiosInstance {
  const client = axios.create({ baseURL: origin, validateStatus: () => true });
  if (withDevKey) {
    client.interceptors.request.use((config) => {
      if (isDevUrl(config.url)) {
        // The key is looked up on each request, so one remembered after this client was created is
        // still sent.
        for (const [name, value] of Object.entries(devKeyHeaders(origin))) {
          config.headers.set(name, value);
        }
      }
      return config;
    });
  }
  return client;
}

export function bearer(token: string, site = 'larkvaleca') {
  return { headers: { Authorization: `Bearer ${token}`, 'X-ZELVOAPPS-SITE': site } };
}

export async function signIn(
  http: AxiosInstance,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<TokenAnswer> {
  const answer = await http.post('/users/sessions', { email, password });
  if (answer.status !== 200) throw new Error(`sign-in answered ${answer.status}`);
  return answer.data;
}

/** A session for any seeded user, without a password. */
export async function devSession(
  http: AxiosInstance,
  email: string,
  accessTtlSeconds?: number,
): Promise<TokenAnswer> {
  const answer = await http.post('/__dev/sessions', { email, accessTtlSeconds });
  if (answer.status !== 200) throw new Error(`dev session answered ${answer.status}`);
  return answer.data;
}

export function decodePayload(token: string): Record<string, unknown> {
  // Reads the middle segment of a header.payload.signature token; the signature is not verified.
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
}
