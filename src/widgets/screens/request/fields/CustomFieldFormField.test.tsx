/*
 * Drives the custom field tiles as a resident would and checks both what is drawn and what the
 * form holds. `Host` wraps one field in a real form and publishes that form through a module
 * variable, so a test can press a tile and then read, set or check the value directly. Dates and
 * times go through a fake picker that records how it was opened and answers on demand. The last
 * group repeats key cases in Spanish.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { useForm, type UseFormReturn } from 'react-hook-form';
import { Button } from 'react-native';

import { followLanguages } from '@/i18n/followLanguages';
import { CustomField } from '@/models/CustomField';
import { FakeLanguages } from '@/platform/languages/fake';
import { DetailRow } from '../details/DetailRow';
import { renderScreen } from '../../../../../test/screenHarness';
import {
  CustomFieldFormField,
  customFieldKey,
  type RequestFormValues,
} from './CustomFieldFormField';

/**
 * Assigned on each draw of `Host`, so it is usable only after a render and belongs to the `Host`
 * drawn last.
 */
let form: UseFormReturn<RequestFormValues>;

/** A form holding one field, with a control that redraws the whole form. */
function Host({ field, revalidate }: { field: CustomField; revalidate: boolean }) {
  // In both modes the form does not check on change by itself; errors come only from the tile's
  // own `revalidate` or from a test's `trigger`.
  form = useForm<RequestFormValues>({ mode: 'onSubmit', reValidateMode: 'onSubmit' });
  // The count is never read; changing it just forces a redraw.
  const [, setCount] = useState(0);
  return (
    <>
      <Button title="redraw" testID="redraw" onPress={() => setCount((count) => count + 1)} />
      <CustomFieldFormField field={field} form={form} revalidate={revalidate} />
    </>
  );
}

/**
 * `init` is spread last and may replace the defaults: `{ name: 'Plate' }` keeps the id `f1` but is
 * found under `custom_field.Plate`.
 */
const field = (init: Record<string, unknown>) =>
  CustomField.fromJson({ id: 'f1', name: 'When', ...init });

/**
 * Flattens nested styles and lets the last colour win, as React Native does: `[{ fontSize: 16 }, {
 * color: 'red' }]` gives `red`. Undefined means that no part sets a colour.
 */
function titleColour(name: string) {
  const style = [screen.getByTestId(`custom_field.${name}.title`).props.style].flat(3);
  return style.reduce((colour, part) => part?.color ?? colour, undefined);
}

/**
 * Just the style keys that `rightInset` reads; a `marginHorizontal`, for example, would not be
 * counted.
 */
type Spacing = {
  padding?: number;
  paddingHorizontal?: number;
  paddingRight?: number;
  marginRight?: number;
};

type Element = ReturnType<typeof screen.getByTestId>;

/** The space its ancestors keep at the right of an element: paddings and margins. */
function rightInset(element: Element): number {
  let inset = 0;
  // Starts at the element itself and climbs to the root, so its own spacing counts too.
  for (let node: Element | null = element; node; node = node.parent) {
    // Only host elements have a string type. Components that merely pass a style down are skipped,
    // or the same padding would be added twice.
    if (typeof node.type !== 'string') continue;
    // Merges nested styles with later ones winning; an element without a style becomes an empty
    // object and adds nothing.
    const style = Object.assign({}, ...[node.props.style].flat(5).filter(Boolean)) as Spacing;
    // The most specific padding wins and the others are not added: a box with only
    // `paddingHorizontal: 16` adds 16.
    inset += style.paddingRight ?? style.paddingHorizontal ?? style.padding ?? 0;
    inset += style.marginRight ?? 0;
  }
  return inset;
}

/** Arrows are hidden from screen readers, so the query must look at hidden elements. */
const arrowOf = (row: string) =>
  screen.getByTestId(`${row}.arrow`, { includeHiddenElements: true });

describe('custom field tiles', () => {
  it('a text editor keeps what is typed across redraws; the form holds it uncommitted', () => {
    const text = field({ name: 'Plate', renderer: 'text', value: 'AB1' });
    renderScreen(<Host field={text} revalidate={false} />);
    fireEvent.press(screen.getByTestId('custom_field.Plate'));
    const editor = screen.getByTestId('custom_field.Plate.textField');
    expect(editor.props.defaultValue).toBe('AB1');
    fireEvent.changeText(editor, 'XY9');
    fireEvent.press(screen.getByTestId('redraw'));
    // The same editor stays, so the resident's text is not reset.
    expect(screen.getByTestId('custom_field.Plate.textField')).toBe(editor);
    // Typing reaches the form at once but the field object only on submit: the form has `XY9`
    // while `text.value` is still `AB1`, until `submitEditing` copies it over.
    expect(form.getValues(customFieldKey(text))).toBe('XY9');
    expect(text.value).toBe('AB1');
    fireEvent(editor, 'submitEditing', { nativeEvent: { text: 'XY9' } });
    expect(text.value).toBe('XY9');
  });

  it('a picked date is held as yyyy-MM-dd and shown spelled out; "CLEAR" empties it', async () => {
    const date = field({ renderer: 'date', required: true });
    const { fakes } = renderScreen(<Host field={date} revalidate />);
    fireEvent.press(screen.getByTestId('custom_field.When'));
    const opened = fakes.dateTimePicker.shown;
    // Months count from 0, so the limits are 1 January 1900 and 1 January 3000.
    expect(opened?.minimumDate).toEqual(new Date(1900, 0, 1));
    expect(opened?.maximumDate).toEqual(new Date(3000, 0, 1));
    // Month 2 is March, hence `2024-03-09`. The fake calls back from outside a React event, so
    // `act` is needed for the tile to be redrawn.
    act(() => fakes.dateTimePicker.pick(new Date(2024, 2, 9)));
    expect(form.getValues(customFieldKey(date))).toBe('2024-03-09');
    expect(screen.getByTestId('custom_fields.When.value')).toHaveTextContent('March 9, 2024');
    // The asynchronous `act` also waits for the check that clearing starts; its error colour is
    // looked at below.
    await act(async () => fireEvent.press(screen.getByTestId('custom_field.When.clear')));
    expect(form.getValues(customFieldKey(date))).toBeUndefined();
    // After a failed attempt a cleared required date turns its name to the error colour.
    expect(titleColour('When')).not.toBe(undefined);
  });

  it.each([
    ['without a failed attempt, clearing shows no error', false],
    ['after one, it does', true],
  ])('%s', async (_case, revalidate) => {
    const date = field({ renderer: 'date', required: true, value: '2024-03-09' });
    renderScreen(<Host field={date} revalidate={revalidate} />);
    await act(async () => fireEvent.press(screen.getByTestId('custom_field.When.clear')));
    // `revalidate` doubles as the expected answer: the same cleared required date has an error
    // only when it is true.
    expect(form.getFieldState(customFieldKey(date)).error !== undefined).toBe(revalidate);
  });

  it.each([
    ['an unreadable time starts the picker at 12:00', 'noon', [12, 0]],
    ['a stored time starts it there', '5:08 PM', [17, 8]],
  ])('%s', (_case, value, [hour, minute]) => {
    const time = field({ renderer: 'time', value });
    const { fakes } = renderScreen(<Host field={time} revalidate={false} />);
    fireEvent.press(screen.getByTestId('custom_field.When'));
    const start = fakes.dateTimePicker.shown?.value;
    // Only hour and minute are compared, because the day the picker starts on is not part of the
    // stored time.
    expect([start?.getHours(), start?.getMinutes()]).toEqual([hour, minute]);
    act(() => fakes.dateTimePicker.pick(new Date(2024, 0, 1, 9, 5)));
    expect(screen.getByTestId('custom_fields.When.value')).toHaveTextContent('9:05 AM');
  });

  it('a checkbox toggles what the form validates and saves', async () => {
    const box = field({ name: 'Agree', renderer: 'checkbox', required: true });
    renderScreen(<Host field={box} revalidate={false} />);
    // A required box that was never ticked fails the check.
    expect(await act(() => form.trigger())).toBe(false);
    fireEvent.press(screen.getByTestId('custom_field.Agree'));
    // The form holds the text `true`, not a boolean.
    expect(form.getValues(customFieldKey(box))).toBe('true');
    expect(await act(() => form.trigger())).toBe(true);
  });

  it('a checkbox configured with a text is checked, and its value line shows the form value', async () => {
    const box = field({ name: 'Agree', renderer: 'checkbox', value: 'yes' });
    renderScreen(<Host field={box} revalidate={false} />);
    // Lets work left pending by the first draw finish inside `act` before anything is read.
    await act(async () => undefined);
    // Functions, so that each expectation looks the tile up afresh after a press.
    const tile = () => screen.getByTestId('custom_field.Agree');
    const valueLine = () => screen.getByTestId('custom_fields.Agree.value');
    expect(tile()).toBeChecked();
    expect(valueLine()).toHaveTextContent('yes');
    fireEvent.press(tile());
    expect(tile()).not.toBeChecked();
    // `exact` matters: as a partial match, the empty text would be found in any content.
    expect(valueLine()).toHaveTextContent('', { exact: true });
    fireEvent.press(tile());
    expect(tile()).toBeChecked();
    // The configured `yes` is not restored: ticking again stores the standard `true`.
    expect(valueLine()).toHaveTextContent('true');
  });

  it('a picklist’s arrow sits as far from the edge as the details rows’ arrows', async () => {
    const pick = field({
      name: 'Size',
      renderer: 'picklist',
      options: [{ name: 'S', value: 's' }],
    });
    // Both rows are drawn on one screen so their arrows can be compared with each other instead of
    // with a fixed number.
    renderScreen(
      <>
        <DetailRow icon="folder" title="Topic" testID="row" onPress={() => undefined} arrow />
        <Host field={pick} revalidate={false} />
      </>,
    );
    await act(async () => undefined);
    expect(rightInset(arrowOf('custom_field.Size'))).toBe(rightInset(arrowOf('row')));
    // Inside the tile, so a tap on it opens the options too.
    const tile = screen.getByTestId('custom_field.Size');
    // `within` searches only below the tile, so this fails if the arrow is drawn beside it.
    expect(
      within(tile).getByTestId('custom_field.Size.arrow', { includeHiddenElements: true }),
    ).toBe(arrowOf('custom_field.Size'));
  });

  it('a picklist with a maximum of 1 keeps the last choice; back keeps the old value', () => {
    const pick = field({
      name: 'Size',
      renderer: 'picklist',
      validator: { maxLength: 1 },
      options: [
        { name: 'Small', value: 's' },
        { name: 'Large', value: 'l' },
      ],
    });
    renderScreen(<Host field={pick} revalidate={false} />);
    fireEvent.press(screen.getByTestId('custom_field.Size'));
    fireEvent.press(screen.getByTestId('custom_field.option.s'));
    fireEvent.press(screen.getByTestId('custom_field.option.l'));
    fireEvent.press(screen.getByTestId('custom_field.options.done'));
    // With room for one choice, `l` replaces `s` instead of being refused. The answer is kept as a
    // JSON list even for a single value.
    expect(form.getValues(customFieldKey(pick))).toBe('["l"]');
    fireEvent.press(screen.getByTestId('custom_field.Size'));
    fireEvent.press(screen.getByTestId('custom_field.option.s'));
    // Leaving by Back drops the new tap on `s`; only "Done" writes to the form.
    fireEvent.press(screen.getByLabelText('Back'));
    expect(form.getValues(customFieldKey(pick))).toBe('["l"]');
    expect(screen.getByTestId('custom_fields.Size.value')).toHaveTextContent('l');
  });

  it('a read-only field has no tap and an empty value line', () => {
    const fixed = field({ name: 'Route', readOnly: true, value: 'R7' });
    renderScreen(<Host field={fixed} revalidate={false} />);
    // The host element gets an `onClick` only when it can be pressed, so undefined shows that the
    // tile has no tap.
    expect(screen.getByTestId('custom_field.Route').props.onClick).toBeUndefined();
    // The `queryBy` form returns null for an absent element, where `getBy` would throw.
    expect(screen.queryByTestId('custom_fields.Route.value')).toBeNull();
    expect(screen.queryByText('R7')).toBeNull();
  });
});

describe('custom field tiles in Spanish', () => {
  // A screen of an earlier test may still be drawn, and draws again in the new language.
  beforeEach(() => act(() => followLanguages(new FakeLanguages(['es-US']), { pseudo: false })));
  // The switch back also redraws whatever is still mounted, so it needs `act` as well.
  afterEach(() => act(() => followLanguages(new FakeLanguages(['en-US']), { pseudo: false })));

  it('a date is shown in Spanish and held as the service takes it; clearing a required one says why', async () => {
    const date = field({ renderer: 'date', required: true });
    const { fakes } = renderScreen(<Host field={date} revalidate />);
    fireEvent.press(screen.getByTestId('custom_field.When'));
    act(() => fakes.dateTimePicker.pick(new Date(2024, 2, 9)));
    // The stored form is the same in either language; only the drawn and spoken texts change.
    expect(form.getValues(customFieldKey(date))).toBe('2024-03-09');
    expect(screen.getByTestId('custom_fields.When.value')).toHaveTextContent('9 de marzo de 2024');
    // The spoken name joins the field name, the shown value and the word for "required".
    expect(screen.getByTestId('custom_field.When')).toHaveAccessibleName(
      'When, 9 de marzo de 2024, obligatorio',
    );
    const clear = screen.getByTestId('custom_field.When.clear');
    expect(clear).toHaveTextContent('BORRAR');
    expect(clear).toHaveAccessibleName('Borrar When');
    await act(async () => fireEvent.press(clear));
    expect(form.getFieldState(customFieldKey(date)).error?.message).toBe(
      'When no puede estar vacío',
    );
  });

  it('a picklist offers "Listo" and names the limit of its choices in Spanish', async () => {
    const pick = field({
      name: 'Size',
      renderer: 'picklist',
      required: true,
      validator: { maxLength: 1 },
      options: [{ name: 'Small', value: 's' }],
    });
    renderScreen(<Host field={pick} revalidate={false} />);
    fireEvent.press(screen.getByTestId('custom_field.Size'));
    expect(screen.getByTestId('custom_field.options.done')).toHaveTextContent('Listo');
    fireEvent.press(screen.getByTestId('custom_field.options.done'));
    // Set directly, because the picker itself keeps one choice at a limit of 1. This way the
    // form's own rule meets two values and has to report the limit.
    act(() => form.setValue(customFieldKey(pick), '["s","l"]'));
    expect(await act(() => form.trigger())).toBe(false);
    expect(form.getFieldState(customFieldKey(pick)).error?.message).toBe(
      'Size tiene más de 1 opciones',
    );
  });
});
