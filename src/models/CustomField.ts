import { CustomFieldOption } from '@/models/CustomFieldOption';
import { CustomFieldRenderer } from '@/models/CustomFieldRenderer';
import { CustomFieldValidator } from '@/models/CustomFieldValidator';
import { idText, isJsonObject, text } from '@/utils/json';

/**
 * An extra question of a topic's request form. The form writes the answer into `value`,
 * and the same object is shared with the draft, so the answer survives topic switches.
 */
export class CustomField {
  readonly id: string | undefined;
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly renderer: CustomFieldRenderer;
  readonly validator: CustomFieldValidator;
  readonly required: boolean;
  readonly readOnly: boolean;
  readonly options: CustomFieldOption[] | undefined;

  /** The answer, sent under the field's id; starts as the configured preset. */
  value: unknown;

  constructor(init: {
    id?: string;
    name?: string;
    description?: string;
    renderer?: CustomFieldRenderer;
    validator?: CustomFieldValidator;
    required?: boolean;
    readOnly?: boolean;
    options?: CustomFieldOption[];
    value?: unknown;
  }) {
    this.id = init.id;
    this.name = init.name;
    this.description = init.description;
    this.renderer = init.renderer ?? 'text';
    this.validator = init.validator ?? new CustomFieldValidator();
    this.required = init.required ?? false;
    this.readOnly = init.readOnly ?? false;
    this.options = init.options;
    this.value = init.value;
  }

  static fromJson(json: Record<string, unknown>): CustomField {
    return new CustomField({
      id: identifier(json),
      name: text(json.name),
      description: text(json.description),
      renderer: CustomFieldRenderer.fromJson(json.renderer),
      validator: CustomFieldValidator.fromJson(json.validator),
      required: json.required === true,
      readOnly: json.readOnly === true,
      options: Array.isArray(json.options)
        ? json.options.filter(isJsonObject).map((option) => CustomFieldOption.fromJson(option))
        : undefined,
      value: json.value ?? undefined,
    });
  }

  /** Only required fields are checked; a message, or undefined when acceptable. */
  validate(value: string | null | undefined): string | undefined {
    if (!this.required) {
      return undefined;
    }
    return this.validator.validate(this, value);
  }

  equals(other: CustomField): boolean {
    return this.id === other.id;
  }
}

/** Older configurations carry only a legacy key. */
export function identifier(json: Record<string, unknown>): string | undefined {
  return idText(json.id) ?? idText(json.legacyKey);
}
