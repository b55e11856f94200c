import type { AxiosResponse } from 'axios';

import { KestaService, type Headers, type ServiceDeps } from './KestaService';

export interface ProductsAnswer {
  data: Array<Record<string, unknown>>;
}

export class ProductsService extends KestaService {
  constructor(deps: ServiceDeps) {
    super(deps, `${deps.apiOrigin}/products`);
  }

  async headers(): Promise<Headers> {
    return this.plainHeaders();
  }

  async getProducts(): Promise<AxiosResponse<ProductsAnswer>> {
    const headers = await this.headers();
    return this.send<ProductsAnswer>(
      { method: 'GET', url: `${this.baseUrl}/sites/${this.sitePath}/products` },
      headers,
    );
  }
}
