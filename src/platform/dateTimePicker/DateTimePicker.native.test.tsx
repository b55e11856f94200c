/*
 * Tests the native picker as iOS shows it: a system wheel inside a sheet with Done and Cancel.
 * Each test opens the sheet, sends wheel turns or presses, and compares the ordered list of
 * callbacks that came out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker.native';
import type { DateTimePickerProps } from './DateTimePickerProps';

/**
 * Both callbacks write to one list, so a test sees their order and also any call that should not
 * have happened. The overrides come last in the props and replace the defaults.
 */
function open(overrides: Partial<DateTimePickerProps> = {}) {
  const events: Array<['picked', Date] | ['dismissed']> = [];
  render(
    <DateTimePicker
      mode="date"
      value={new Date(2024, 2, 9)}
      minimumDate={new Date(1900, 0, 1)}
      maximumDate={new Date(3000, 0, 1)}
      onValueChange={(value) => events.push(['picked', value])}
      onDismiss={() => events.push(['dismissed'])}
      accessibilityLabel="Date of occurrence"
      testID="picker"
      {...overrides}
    />,
  );
  return events;
}

/**
 * Sends the native event first and the date second, because the component ignores the event and
 * keeps the second argument.
 */
const turnWheel = (to: Date) =>
  fireEvent(
    screen.getByTestId('picker'),
    'valueChange',
    { nativeEvent: { timestamp: to.getTime() } },
    to,
  );

describe('iOS date and time picker', () => {
  it('shows the system picker with the value, bounds and title', () => {
    open();
    const picker = screen.getByTestId('picker');
    // The native view receives the dates as timestamps.
    expect(picker.props).toMatchObject({
      mode: 'date',
      date: new Date(2024, 2, 9).getTime(),
      minimumDate: new Date(1900, 0, 1).getTime(),
      maximumDate: new Date(3000, 0, 1).getTime(),
    });
    expect(screen.getByText('Date of occurrence')).toBeTruthy();
  });

  it('picks what the wheel shows on Done, not on every turn', () => {
    const events = open();
    turnWheel(new Date(2023, 11, 30, 15, 45));
    turnWheel(new Date(2023, 11, 31, 15, 45));
    expect(events).toEqual([]);
    fireEvent.press(screen.getByTestId('picker.done'));
    // The wheel stood at 15:45 on 31 December; date mode drops the time, so local midnight is
    // reported.
    expect(events).toEqual([['picked', new Date(2023, 11, 31)]]);
  });

  it('picks the starting value when Done comes without a turn', () => {
    const events = open();
    fireEvent.press(screen.getByTestId('picker.done'));
    expect(events).toEqual([['picked', new Date(2024, 2, 9)]]);
  });

  it('dismisses on Cancel', () => {
    const events = open();
    turnWheel(new Date(2023, 11, 31));
    fireEvent.press(screen.getByTestId('picker.cancel'));
    expect(events).toEqual([['dismissed']]);
  });

  it("keeps the value's day for a time and drops the bounds", () => {
    const events = open({ mode: 'time', value: new Date(2024, 2, 9, 12, 0) });
    expect(screen.getByTestId('picker').props.minimumDate).toBeUndefined();
    turnWheel(new Date(2024, 2, 10, 17, 8, 42));
    fireEvent.press(screen.getByTestId('picker.done'));
    // The wheel says 10 March 17:08:42, but the day comes from the starting value and the seconds
    // are dropped, which gives 9 March 17:08.
    expect(events).toEqual([['picked', new Date(2024, 2, 9, 17, 8)]]);
  });
});
