import { useState } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';

import type { CustomField } from '@/models/CustomField';
import { CustomFieldWidget, type FieldState } from './CustomFieldWidget';
import { initialFormValue } from './customFieldValues';

export type RequestFormValues = Record<string, string | undefined>;

/** The form's name of a custom field; dots and brackets would read as paths. */
export function customFieldKey(field: CustomField): string {
  return `custom_${(field.id ?? field.name ?? '').replace(/[.[\]]/g, '_')}`;
}

interface Props {
  field: CustomField;
  form: UseFormReturn<RequestFormValues>;
  revalidate: boolean;
}

/** One custom field in the details form: validated with the form, and by its tile once asked. */
export function CustomFieldFormField({ field, form, revalidate }: Props) {
  const name = customFieldKey(field);
  // Read once: later redraws never reset what the form holds.
  const [initial] = useState(() => initialFormValue(field));
  const { field: controller, fieldState } = useController({
    name,
    control: form.control,
    defaultValue: initial,
    rules: { validate: (value) => field.validate(value) ?? true },
  });
  const state: FieldState = {
    value: controller.value,
    error: fieldState.error?.message,
    setValue: (value) => form.setValue(name, value),
    validate: () => void form.trigger(name),
  };
  return <CustomFieldWidget field={field} state={state} revalidate={revalidate} />;
}
