import { isJsonObject } from '@/utils/json';
import { t } from '@lingui/core/macro';

/** Chooses the keyboard of a text field; it does not change validation. */
export type CustomFieldValidatorType = 'email' | 'phone' | 'date';

const typeMembers: readonly CustomFieldValidatorType[] = ['email', 'phone', 'date'];

export const CustomFieldValidatorType = {
  values: typeMembers,

  fromJson(value: unknown): CustomFieldValidatorType | undefined {
    return typeMembers.find((member) => member === value);
  },

  qualified(type: CustomFieldValidatorType): string {
    return `CustomFieldValidatorType.${type}`;
  },
};

/** What the validator needs to know about the field it checks. */
export interface ValidatedField {
  name?: string;
}

export class CustomFieldValidator {
  constructor(
    readonly type?: CustomFieldValidatorType,
    readonly settings?: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * The configuration is either a type name (text) or an object of settings; anything else
   * leaves both unset.
   */
  static fromJson(json: unknown): CustomFieldValidator {
    if (typeof json === 'string') {
      return new CustomFieldValidator(CustomFieldValidatorType.fromJson(json));
    }
    if (isJsonObject(json)) {
      return new CustomFieldValidator(undefined, json);
    }
    return new CustomFieldValidator();
  }

  /** The largest number of items a list value may hold, when configured. */
  get maxLength(): number | undefined {
    const maxLength = this.settings?.maxLength;
    return typeof maxLength === 'number' ? maxLength : undefined;
  }

  /** A message, or undefined when the value is acceptable. */
  validate(field: ValidatedField, value: string | null | undefined): string | undefined {
    const name = field.name ?? '';
    if (value === undefined || value === null || value === '') {
      return t`${name} cannot be blank`;
    }
    let decoded: unknown;
    try {
      decoded = JSON.parse(value);
    } catch {
      decoded = value;
    }
    // Only list values (picklist choices) have further rules.
    if (!Array.isArray(decoded)) {
      return undefined;
    }
    if (decoded.length === 0) {
      return t`${name} cannot be blank`;
    }
    const maxLength = this.maxLength;
    if (maxLength !== undefined && decoded.length > maxLength) {
      return t`${name} contains more than ${maxLength} items`;
    }
    return undefined;
  }
}
