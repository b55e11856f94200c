/*
 * Covers reading a custom field from configuration, checking an answer, and identity. Most fields
 * are built through `CustomField.fromJson`, so the renderer, validator and option readers run
 * along with it. The validation cases then pass answers as text to `validate`, which consults the
 * validator for required fields only.
 */
import { CustomField } from '@/models/CustomField';

describe('CustomField.fromJson', () => {
  it('reads every member', () => {
    const field = CustomField.fromJson({
      id: 'cf-1',
      name: 'Colours',
      description: 'Pick some',
      renderer: 'picklist',
      validator: { maxLength: 2 },
      required: true,
      readOnly: true,
      order: 4,
      options: [
        { id: 'o1', name: 'Red', value: 'red', description: 'warm' },
        { id: 'o2', name: 'Blue', value: 'blue' },
      ],
      value: '["red"]',
    });
    // The preset stays the raw text '["red"]'; it is not decoded on reading, since the validator
    // parses list answers itself.
    expect(field).toMatchObject({
      id: 'cf-1',
      name: 'Colours',
      description: 'Pick some',
      renderer: 'picklist',
      required: true,
      readOnly: true,
      value: '["red"]',
    });
    expect(field.validator.maxLength).toBe(2);
    expect(field.options?.map((o) => [o.name, o.value, o.description])).toEqual([
      ['Red', 'red', 'warm'],
      ['Blue', 'blue', undefined],
    ]);
  });

  it('gives the defaults for absent members', () => {
    // Absent options stay undefined rather than becoming an empty list, so the two remain
    // distinguishable.
    const field = CustomField.fromJson({});
    expect(field.id).toBeUndefined();
    expect(field.name).toBeUndefined();
    expect(field.renderer).toBe('text');
    expect(field.validator.type).toBeUndefined();
    expect(field.validator.settings).toBeUndefined();
    expect(field.required).toBe(false);
    expect(field.readOnly).toBe(false);
    expect(field.options).toBeUndefined();
    expect(field.value).toBeUndefined();
  });

  // A null id counts as absent and falls through to the legacy key, while the number 17 becomes
  // the text '17', which matters because `equals` compares ids with `===`.
  it.each([
    [{ id: 'a', legacyKey: 'old' }, 'a'],
    [{ legacyKey: 'old' }, 'old'],
    [{ id: null, legacyKey: 'old' }, 'old'],
    [{ id: 17 }, '17'],
  ])('takes the id from %p', (json, id) => {
    expect(CustomField.fromJson(json).id).toBe(id);
  });

  it('reads a capitalised renderer as text and a text validator as a type', () => {
    const field = CustomField.fromJson({ renderer: 'Checkbox', validator: 'phone' });
    expect(field.renderer).toBe('text');
    expect(field.validator.type).toBe('phone');
  });

  // Presets are not coerced to text; `fromJson` replaces just null and undefined.
  it('keeps a non-text preset value', () => {
    expect(CustomField.fromJson({ value: true }).value).toBe(true);
    expect(CustomField.fromJson({ value: ['a'] }).value).toEqual(['a']);
  });
});

describe('CustomField.validate', () => {
  const picklist = (required: boolean) =>
    CustomField.fromJson({ id: 'p', name: 'Bins', required, validator: { maxLength: 2 } });

  // Three items exceed the limit of 2, but an optional field returns before its validator runs, so
  // the same text passes there and fails when required. The answer '42' decodes to a number, not a
  // list, and is accepted.
  it.each<[string, CustomField, string | undefined, string | undefined]>([
    ['optional and blank', picklist(false), '', undefined],
    ['optional and over the limit', picklist(false), '["a","b","c"]', undefined],
    ['required and blank', picklist(true), undefined, 'Bins cannot be blank'],
    ['required with an empty choice', picklist(true), '[]', 'Bins cannot be blank'],
    [
      'required and over the limit',
      picklist(true),
      '["a","b","c"]',
      'Bins contains more than 2 items',
    ],
    ['required within the limit', picklist(true), '["a","b"]', undefined],
    [
      'required text that reads as a number',
      CustomField.fromJson({ name: 'N', required: true }),
      '42',
      undefined,
    ],
  ])('%s', (_case, field, value, expected) => {
    expect(field.validate(value)).toBe(expected);
  });
});

describe('CustomField identity', () => {
  // The id 'x' comes from `id` in one field and `legacyKey` in the other, and they still match;
  // sharing the name 'One' is not enough.
  it('is equal by id only, and its value can be written', () => {
    const a = CustomField.fromJson({ id: 'x', name: 'One' });
    const b = CustomField.fromJson({ legacyKey: 'x', name: 'Two' });
    const c = CustomField.fromJson({ id: 'y', name: 'One' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
    a.value = 'typed';
    expect(a.value).toBe('typed');
  });
});
