/*
 * Table-driven checks of the pure helpers that turn a custom field's answer into the form's text,
 * its shown wording and its saved value. The first group covers option taps; the second follows a
 * value from decoding and display through the form's starting text to what is saved. Malformed
 * input is expected to yield an empty or undefined result rather than an exception.
 */
import { CustomField } from '@/models/CustomField';
import {
  decodeSelection,
  displayDate,
  initialFormValue,
  parseDateValue,
  savedValue,
  toggleOption,
} from './customFieldValues';

describe('option selection', () => {
  // With a maximum of 1 the old selection is dropped before the limit is checked, so tapping b on
  // [a] gives [b]. With a maximum of 2, [a, b] is already full and c changes nothing.
  it.each<[string, string[], string, number | undefined, string[]]>([
    ['a second option replaces the first with a maximum of 1', ['a'], 'b', 1, ['b']],
    ['a third is ignored at a maximum of 2', ['a', 'b'], 'c', 2, ['a', 'b']],
    ['a selected one is removed at the maximum', ['a', 'b'], 'a', 2, ['b']],
    [
      'without a maximum any number is kept, in tap order',
      ['b', 'a'],
      'c',
      undefined,
      ['b', 'a', 'c'],
    ],
    ['the first choice with a maximum of 1', [], 'a', 1, ['a']],
  ])('%s', (_case, selection, tapped, maximum, expected) => {
    expect(toggleOption(selection, tapped, maximum)).toEqual(expected);
  });
});

describe('values of each kind', () => {
  // "not json" makes the parser throw, while "[1,2]" and the object parse well but fail the
  // array-of-strings check; all end as an empty selection.
  it.each<[string | undefined, string[]]>([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    [undefined, []],
    ['not json', []],
    ['[1,2]', []],
    ['{"a":1}', []],
  ])('the selection in %j is %j', (value, expected) => {
    expect(decodeSelection(value)).toEqual(expected);
  });

  // 2024-02-30 matches the digit pattern and is refused only because no such day exists.
  it.each<[string | undefined, string]>([
    ['2024-03-09', 'March 9, 2024'],
    ['2024-02-30', ''],
    ['09/03/2024', ''],
    [undefined, ''],
  ])('the date %j shows as %j', (value, shown) => {
    expect(displayDate(value)).toBe(shown);
  });

  // Months count from zero, so 2 is March, and hour 0 is local midnight.
  it('reads a date as that day in the resident zone', () => {
    const day = parseDateValue('2024-03-09');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate(), day?.getHours()]).toEqual([
      2024, 2, 9, 0,
    ]);
  });

  const field = (renderer: string, value: unknown, readOnly = false) =>
    CustomField.fromJson({ id: 'f', name: 'F', renderer, value, readOnly });

  it.each<[string, unknown, string | undefined]>([
    ['text', 'hello', 'hello'],
    ['text', 42, '42'],
    ['text', { a: 1 }, undefined],
    ['date', '2024-03-09', '2024-03-09'],
    ['date', 'March 9', undefined],
    ['time', '5:08 PM', '5:08 PM'],
    ['time', 'noon', undefined],
    ['picklist', ['a', 'b'], '["a","b"]'],
    ['picklist', '["a"]', '["a"]'],
    ['picklist', 'a', undefined],
    ['checkbox', true, 'true'],
    ['checkbox', 'yes', 'yes'],
    ['checkbox', 'false', 'false'],
    ['checkbox', false, undefined],
    ['checkbox', undefined, undefined],
  ])('a configured %s value %j starts the form at %j', (renderer, value, expected) => {
    expect(initialFormValue(field(renderer, value))).toBe(expected);
  });

  it.each<[string, string | undefined, unknown]>([
    ['checkbox', 'true', true],
    ['checkbox', undefined, false],
    ['checkbox', 'yes', true],
    ['checkbox', '', false],
    ['text', 'typed', 'typed'],
    ['picklist', '[]', '[]'],
  ])('a %s saves %j as %j', (renderer, formValue, saved) => {
    expect(savedValue(field(renderer, undefined), formValue)).toEqual(saved);
  });

  // The read-only check comes before the form's text is looked at, so "other" is ignored.
  it('a read-only field saves its configured value unchanged', () => {
    expect(savedValue(field('text', 'preset', true), 'other')).toBe('preset');
  });
});
