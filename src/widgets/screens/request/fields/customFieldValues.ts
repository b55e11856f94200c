import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';

import { dateWords } from '@/i18n/dates';
import { dateLocale } from '@/utils/dateLocale';

import type { CustomField } from '@/models/CustomField';
import { SerializableTimeOfDay, type TimeOfDay } from '@/utils/SerializableTimeOfDay';

/*
 * How each kind of custom field's answer is held as text by the form, shown on its tile and
 * written back into the field. A configured value that cannot be read counts as no value.
 */

const DATE_TEXT = 'yyyy-MM-dd';

/** The selection held in a picklist value: a JSON array of strings, else none. */
export function decodeSelection(value: string | undefined): string[] {
  if (value === undefined) return [];
  try {
    const decoded: unknown = JSON.parse(value);
    return Array.isArray(decoded) && decoded.every((item) => typeof item === 'string')
      ? decoded
      : [];
  } catch {
    return [];
  }
}

export function encodeSelection(selection: readonly string[]): string {
  return JSON.stringify(selection);
}

/**
 * A tap on an option: a selected one is removed; otherwise with a maximum of 1 the new one
 * replaces the old, and beyond the maximum the tap is ignored.
 */
export function toggleOption(
  selection: readonly string[],
  value: string,
  maximum: number | undefined,
): string[] {
  if (selection.includes(value)) return selection.filter((item) => item !== value);
  const base = maximum === 1 ? [] : [...selection];
  if (maximum !== undefined && base.length >= maximum) return [...selection];
  return [...base, value];
}

/** A date value's day, or undefined when it is not "yyyy-MM-dd" text. */
export function parseDateValue(value: string | undefined): Date | undefined {
  if (value === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return undefined;
  const date = parse(value, DATE_TEXT, new Date(2000, 0, 1));
  return isValid(date) ? date : undefined;
}

export function formatDateValue(date: Date): string {
  return format(date, DATE_TEXT);
}

/** "March 9, 2024", in the language shown; empty for a value that is not a date. */
export function displayDate(value: string | undefined): string {
  const date = parseDateValue(value);
  return date ? format(date, dateWords().longDay, { locale: dateLocale() }) : '';
}

export function parseTimeValue(value: string | undefined): TimeOfDay | undefined {
  try {
    return SerializableTimeOfDay.fromString(value);
  } catch {
    return undefined;
  }
}

/**
 * "5:08 PM", in the language shown; the value as it is when it is not a time, and empty
 * for none. The value itself stays in the form the service takes.
 */
export function displayTime(value: string | undefined): string {
  const time = parseTimeValue(value);
  if (time === undefined) return value ?? '';
  const clock = new Date(2000, 0, 1, time.hour, time.minute);
  return format(clock, dateWords().clock, { locale: dateLocale() });
}

/**
 * Whether a checkbox's answer is checked: any value but absent or the boolean false, so
 * a configured text (even "false") is checked.
 */
export function isChecked(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/**
 * Whether the form's text for a checkbox is checked: any text but none or the empty one
 * (an absent form value would fall back to the configured one, so unticking empties it).
 */
export function isFormChecked(text: string | undefined): boolean {
  return text !== undefined && text !== '';
}

/**
 * The form's text for the field's configured answer when the form field is created; a
 * checkbox holds its configured text (or "true") while checked and nothing while not, so
 * a required one must be ticked. Values of the wrong shape start empty.
 */
export function initialFormValue(field: CustomField): string | undefined {
  const value = field.value;
  switch (field.renderer) {
    case 'checkbox':
      if (!isChecked(value)) return undefined;
      return typeof value === 'string' && value !== '' ? value : 'true';
    case 'picklist': {
      const text = Array.isArray(value) ? JSON.stringify(value) : value;
      return typeof text === 'string' && decodeSelection(text).length > 0
        ? text
        : text === '[]'
          ? '[]'
          : undefined;
    }
    case 'date':
      return typeof value === 'string' && parseDateValue(value) ? value : undefined;
    case 'time':
      return typeof value === 'string' && parseTimeValue(value) ? value : undefined;
    default:
      return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  }
}

/** What the save step writes into the field: a checkbox sends true or false, the rest text. */
export function savedValue(field: CustomField, formValue: string | undefined): unknown {
  if (field.readOnly) return field.value;
  if (field.renderer === 'checkbox') return isFormChecked(formValue);
  return formValue;
}
