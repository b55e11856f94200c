import { Product } from '@/models/Product';
import { isJsonObject, objects } from '@/utils/json';
import { PRODUCTS_CACHE } from './http';
import { KestaService, type Headers, type ServiceDeps } from './KestaService';
import { ServiceError } from './ServiceError';

export class ProductsService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/products`);
  }

  async headers(): Promise<Headers> {
    return this.plainHeaders();
  }

  /**
   * The modules enabled for the site, in the answer's order. `signal` lets start-up give
   * the call up (and close its connection) when its deadline passes. When the service
   * cannot be reached, the answer kept from an earlier start (at most a week old) stands in.
   */
  async getProducts(options: { signal?: AbortSignal } = {}): Promise<Product[]> {
    const url = `${this.baseUrl}/sites/${this.sitePath}/products`;
    const headers = await this.headers();
    const response = await this.send(
      { method: 'GET', url, signal: options.signal, cache: PRODUCTS_CACHE },
      headers,
    );
    const body = response.data;
    const data = isJsonObject(body) && Array.isArray(body.data) ? objects(body.data) : undefined;
    if (!data) throw ServiceError.unreadable('The products answer has no data', response.status);
    return data.map((json) => Product.fromJson(json));
  }
}
