/** The site's products list: small, public, and served by the same service as every request. */
export function serviceProbePath(siteId: string): string {
  return `/products/sites/${encodeURIComponent(siteId)}/products`;
}
