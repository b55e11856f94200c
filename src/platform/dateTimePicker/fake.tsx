import { type ComponentType, useEffect } from 'react';
import { Text, View } from 'react-native';

import type { DateTimePickerProps } from './DateTimePickerProps';

function pickerFor(fake: FakeDateTimePicker): ComponentType<DateTimePickerProps> {
  return function FakePicker(props: DateTimePickerProps) {
    useEffect(() => {
      fake.shown = props;
      return () => {
        if (fake.shown === props) fake.shown = null;
      };
    }, [props]);
    useEffect(() => {
      fake.opened.push(props);
      // Counted once per opening; later redraws of the same picker are not new ones.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <View
        testID={props.testID ?? 'fake-date-time-picker'}
        accessibilityLabel={props.accessibilityLabel}
      >
        <Text>{`${props.mode} picker at ${props.value.toString()}`}</Text>
      </View>
    );
  };
}

/**
 * A picker for screen tests: `Component` stands in for the platform picker, `shown` is
 * the props of the one on screen (null when none), `pick` and `dismiss` answer it as the
 * resident would. Wrap those two in `act`.
 */
export class FakeDateTimePicker {
  shown: DateTimePickerProps | null = null;
  /** Every picker opened, in order. */
  readonly opened: DateTimePickerProps[] = [];
  readonly Component: ComponentType<DateTimePickerProps> = pickerFor(this);

  pick(value: Date): void {
    this.current().onValueChange(value);
  }

  dismiss(): void {
    this.current().onDismiss();
  }

  private current(): DateTimePickerProps {
    if (!this.shown) throw new Error('No date or time picker is open');
    return this.shown;
  }
}
