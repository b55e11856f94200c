/** How a custom field is drawn on the request form. */
export type CustomFieldRenderer = 'text' | 'picklist' | 'checkbox' | 'date' | 'time';

const members: readonly CustomFieldRenderer[] = ['text', 'picklist', 'checkbox', 'date', 'time'];

export const CustomFieldRenderer = {
  values: members,

  /** Exact match on the configured text; anything unknown is drawn as a text field. */
  fromJson(value: unknown): CustomFieldRenderer {
    return members.find((member) => member === value) ?? 'text';
  },

  qualified(renderer: CustomFieldRenderer): string {
    return `CustomFieldRenderer.${renderer}`;
  },
};
