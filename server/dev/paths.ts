import type { FastifyRequest } from 'fastify';

/** Development endpoints live under this prefix, and /__dev itself. */
export function isDevPath(path: string): boolean {
  return path === '/__dev' || path.startsWith('/__dev/') || path.startsWith('/__dev?');
}

function decodedPath(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/**
 * Judged by the matched route as well as the decoded address: the router also matches a
 * path whose letters are percent-encoded, which a prefix test of the raw address would miss.
 */
export function isDevRequest(request: FastifyRequest): boolean {
  const route = request.routeOptions.url;
  return (route !== undefined && isDevPath(route)) || isDevPath(decodedPath(request.url));
}
