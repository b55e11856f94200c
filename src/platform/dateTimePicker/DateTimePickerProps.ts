export type DateTimePickerMode = 'date' | 'time';

/**
 * A date or time picker that is open while it is shown: the owner shows it on a tap and
 * removes it after exactly one of `onValueChange` (picked) or `onDismiss` (closed without
 * a choice).
 */
export interface DateTimePickerProps {
  mode: DateTimePickerMode;
  /** Where the picker starts. */
  value: Date;
  /** The range of days that may be picked (date mode). */
  minimumDate?: Date;
  maximumDate?: Date;
  /**
   * The picked value in the device's zone: a date at local midnight of the picked day; a
   * time on `value`'s day at the picked hour and minute.
   */
  onValueChange(value: Date): void;
  onDismiss(): void;
  /** Names the picker for assistive technology and titles its panel, e.g. "Date of occurrence". */
  accessibilityLabel: string;
  testID?: string;
}
