import { lazyView } from '@/utils/lazyView';
import type { DateTimePickerProps } from './DateTimePickerProps';

/** The platform's date and time picker, fetched when first opened. */
export const LazyDateTimePicker = lazyView<DateTimePickerProps>(() => import('./DateTimePicker'));
