import { text } from '@/utils/json';

/** One choice of a picklist field. */
export class CustomFieldOption {
  constructor(
    /** The label shown. */
    readonly name: string | undefined,
    /** The text stored when the option is chosen. */
    readonly value: string | undefined,
    readonly description?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): CustomFieldOption {
    return new CustomFieldOption(text(json.name), text(json.value), text(json.description));
  }
}
