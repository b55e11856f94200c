import type { DateTimePickerMode } from './DateTimePickerProps';

/** A picked date as local midnight of its day; a picked time on the starting value's day. */
export function pickedValue(mode: DateTimePickerMode, picked: Date, start: Date): Date {
  if (mode === 'date') return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate(),
    picked.getHours(),
    picked.getMinutes(),
  );
}
