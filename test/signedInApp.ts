import axios from 'axios';

import { devKeyHeaders } from '../server/testing/devKeys';
import { appOrigin } from './appHarness';
import { DEMO_EMAIL } from './serviceHarness';

/** The protected storage of an app whose demo resident is already signed in. */
export async function signedInStorage(serviceOrigin: string): Promise<Record<string, string>> {
  const origin = appOrigin(serviceOrigin);
  const { data } = await axios.post(
    `${origin}/__dev/sessions`,
    { email: DEMO_EMAIL, accessTtlSeconds: 3600 },
    { headers: devKeyHeaders(origin) },
  );
  return {
    'jwt.accessToken': data.access_token,
    'jwt.refreshToken': data.refresh_token,
    'jwt.expiry': String(data.expiry),
  };
}
