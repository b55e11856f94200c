/** One module enabled for the site. */
export class Product {
  constructor(
    readonly id: string | undefined,
    readonly name: string | undefined,
    readonly entitlements: string[] | undefined,
  ) {}

  /**
   * `== null` catches both null and undefined, so neither becomes the text "null"; a numeric id 7
   * becomes "7". Entitlements that are not a list are read as absent.
   */
  static fromJson(json: Record<string, unknown>): Product {
    const attributes = (json.attributes ?? {}) as Record<string, unknown>;
    const entitlements = attributes.entitlements;
    return new Product(
      json.id == null ? undefined : String(json.id),
      attributes.name == null ? undefined : String(attributes.name),
      Array.isArray(entitlements) ? entitlements.map(String) : undefined,
    );
  }

  /**
   * Absent members are written as explicit nulls. The name sits at the top level here, not under
   * `attributes` where `fromJson` looks for it.
   */
  toJson(): { id: string | null; name: string | null; entitlements: string[] | null } {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      entitlements: this.entitlements ?? null,
    };
  }
}

export const CRM_MODULE = 'CRM';
export const COMMUNICATIONS_MODULE = 'Communications';

/** Modules are matched by exact, case-sensitive name; any one match enables it. */
export function hasModule(products: readonly Product[], name: string): boolean {
  return products.some((product) => product.name === name);
}
