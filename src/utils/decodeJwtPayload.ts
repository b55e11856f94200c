import { jwtDecode } from 'jwt-decode';

/** The payload of a compact JWS, read without verifying its signature. */
export function decodeJwtPayload(token: string): Record<string, unknown> {
  return jwtDecode<Record<string, unknown>>(token);
}
