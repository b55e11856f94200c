// Declares the picker that the bundler picks per platform: DateTimePicker.native.tsx on
// devices (the system pickers), DateTimePicker.web.tsx in the browser.
import type { JSX } from 'react';

import type { DateTimePickerProps } from './DateTimePickerProps';

export declare function DateTimePicker(props: DateTimePickerProps): JSX.Element | null;
export default DateTimePicker;
