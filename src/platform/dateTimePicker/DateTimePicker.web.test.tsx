/*
 * Tests the browser picker by the elements it finally draws, not by its React components. The
 * helpers search the rendered tree for host elements, and open renders the picker and returns the
 * event list, the input and a function that types into it. A test then types, clicks or presses a
 * key and compares the recorded callbacks. The expected dates are built from local parts, so they
 * hold in whatever zone the tests run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DateTimePicker } from './DateTimePicker.web';
import type { DateTimePickerProps } from './DateTimePickerProps';

type Node = { type: unknown; props: Record<string, unknown> };

/**
 * Host elements have a string type such as "input", while components have a function or object.
 * Without that check a prop passed down through several components would match more than once.
 */
const hosts = (match: (node: Node) => boolean) =>
  screen.UNSAFE_root.findAll((node: Node) => typeof node.type === 'string' && match(node));

const inputs = () => hosts((node) => node.type === 'input');

/** react-native-web writes a testID as the element's data-testid. */
const byTestId = (id: string) => {
  // Takes the first match and throws when there is none, so a misspelt id fails with its name.
  const [node] = hosts((candidate) => candidate.props['data-testid'] === id);
  if (!node) throw new Error(`Nothing has the test id ${id}`);
  return node;
};

const click = (id: string) => {
  const button = byTestId(id);
  // A disabled button gets no clicks in a browser.
  if (!button.props.disabled) fireEvent(button, 'click');
};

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
  const [input] = inputs();
  // Mimics the part of a DOM change event that the component reads, which is target.value.
  const type = (text: string) => fireEvent(input, 'change', { target: { value: text } });
  return { events, input, type };
}

describe('web date picker', () => {
  it('shows a date field starting at the value, bounded by the allowed days', () => {
    const { input } = open();
    expect(input.props).toMatchObject({
      type: 'date',
      value: '2024-03-09',
      min: '1900-01-01',
      max: '3000-01-01',
    });
  });

  it('names the field and the dialog by the visible title', () => {
    const { input } = open();
    const [title] = hosts((node) => node.props.children === 'Date of occurrence');
    expect(title.props.id).toBeTruthy();
    // The title's id is generated, so the test compares the two attributes instead of expecting a
    // fixed text.
    expect(input.props['aria-labelledby']).toBe(title.props.id);
    const [dialog] = hosts((node) => node.props.role === 'dialog');
    expect(dialog.props['aria-modal']).toBe(true);
    expect(dialog.props['aria-labelledby']).toBe(title.props.id);
  });

  it('picks the day typed, at local midnight, on OK', () => {
    const { events, type } = open();
    type('2023-12-31');
    click('picker.done');
    expect(events).toEqual([['picked', new Date(2023, 11, 31)]]);
    const [, picked] = events[0] as ['picked', Date];
    // Checks the local parts one by one: reading the text as UTC would shift the day or the hour
    // in zones away from Greenwich.
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2023, 11, 31, 0,
    ]);
  });

  it.each([
    ['an emptied field', ''],
    ['a day after the last allowed one', '3000-01-02'],
    ['a day before the first allowed one', '1899-12-31'],
  ])('offers no OK for %s', (_case, text) => {
    const { events, type } = open();
    type(text);
    expect(byTestId('picker.done').props.disabled).toBe(true);
    const [dialog] = hosts((node) => node.props.role === 'dialog');
    // Enter does not go through the disabled button, so the key handler must itself refuse a
    // missing value.
    fireEvent(dialog, 'keyDown', { key: 'Enter' });
    expect(events).toEqual([]);
  });

  it('dismisses on Cancel without a value', () => {
    const { events, type } = open();
    type('2023-12-31');
    click('picker.cancel');
    expect(events).toEqual([['dismissed']]);
  });

  it.each([
    ['Escape', [['dismissed']]],
    ['Enter', [['picked', new Date(2024, 2, 9)]]],
  ])('answers the %s key', (key, expected) => {
    const { events } = open();
    // The element the browser draws, so the handler must reach the page.
    const [dialog] = hosts((node) => node.props.role === 'dialog');
    expect(typeof dialog.props.onKeyDown).toBe('function');
    fireEvent(dialog, 'keyDown', { key });
    // Enter without typing picks the starting value, because the field is filled from it when the
    // picker opens.
    expect(events).toEqual(expected);
  });
});

describe('web time picker', () => {
  it("shows a time field at the value and picks the time on the value's day", () => {
    const { events, input, type } = open({
      mode: 'time',
      value: new Date(2024, 2, 9, 12, 0),
      accessibilityLabel: 'Time of occurrence',
    });
    // The default bounds from open are still passed here, yet time mode must leave min and max off
    // the field.
    expect(input.props).toMatchObject({
      type: 'time',
      value: '12:00',
      min: undefined,
      max: undefined,
    });
    type('17:08');
    click('picker.done');
    expect(events).toEqual([['picked', new Date(2024, 2, 9, 17, 8)]]);
  });
});
