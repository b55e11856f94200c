import type { AxiosInstance, AxiosResponse } from 'axios';

import { log } from '@/utils/log';

/** A tapped tile waits for this probe, so a host that never answers must not hold it. */
const PROBE_TIMEOUT_MS = 10000;

/** The lower-cased content type of an address, or an empty text when it cannot be had. */
export async function checkUrlContentType(client: AxiosInstance, url: string): Promise<string> {
  let answer = await probe(client, 'HEAD', url);
  if (!answer) answer = await probe(client, 'GET', url);
  if (!answer) return '';
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (name.toLowerCase() === 'content-type') {
      const first = Array.isArray(value) ? value[0] : value;
      return typeof first === 'string' ? first.toLowerCase() : '';
    }
  }
  return '';
}

async function probe(client: AxiosInstance, method: 'HEAD' | 'GET', url: string) {
  try {
    return (await client.request({
      method,
      url,
      responseType: 'text',
      timeout: PROBE_TIMEOUT_MS,
    })) as AxiosResponse;
  } catch {
    log.info(`Error while checking url content type: ${url}`);
    return undefined;
  }
}
