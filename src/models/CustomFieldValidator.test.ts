/*
 * Checks how validator configuration is read and how answers are judged. Configuration gives
 * either a type or settings, never both, and the rules for answers depend on the settings alone.
 * Answers arrive as text that may hold a JSON list, so the cases separate real lists from text
 * that merely parses or fails to parse.
 */
import { CustomFieldValidator } from '@/models/CustomFieldValidator';

describe('CustomFieldValidator.fromJson', () => {
  it.each([
    ['email', 'email'],
    ['phone', 'phone'],
    ['date', 'date'],
    ['Email', undefined],
    ['zip', undefined],
  ])('the text %p gives type %p and no settings', (input, type) => {
    const validator = CustomFieldValidator.fromJson(input);
    expect(validator.type).toBe(type);
    expect(validator.settings).toBeUndefined();
  });

  it('an object becomes the settings, with no type', () => {
    const validator = CustomFieldValidator.fromJson({ maxLength: 2, other: 'x' });
    expect(validator.type).toBeUndefined();
    expect(validator.settings).toEqual({ maxLength: 2, other: 'x' });
    expect(validator.maxLength).toBe(2);
  });

  // Arrays and null both have `typeof` 'object', so they need explicit exclusion to avoid being
  // taken for settings.
  it.each([[undefined], [null], [[1, 2]], [7]])('%p gives neither type nor settings', (input) => {
    const validator = CustomFieldValidator.fromJson(input);
    expect(validator.type).toBeUndefined();
    expect(validator.settings).toBeUndefined();
    expect(validator.maxLength).toBeUndefined();
  });
});

describe('CustomFieldValidator.validate', () => {
  const field = { name: 'Colours' };
  const limited = new CustomFieldValidator(undefined, { maxLength: 2 });
  const plain = new CustomFieldValidator();
  const typed = new CustomFieldValidator('email');

  // The object case holds a three-item list inside, but the limit of 2 applies to a top-level
  // array only. Broken JSON makes the parse throw, and the raw text is then accepted as a
  // non-blank answer.
  it.each<[string, CustomFieldValidator, string | undefined, string | undefined]>([
    ['absent value', plain, undefined, 'Colours cannot be blank'],
    ['empty value', plain, '', 'Colours cannot be blank'],
    ['empty JSON array', plain, '[]', 'Colours cannot be blank'],
    ['empty JSON array with a limit', limited, '[]', 'Colours cannot be blank'],
    ['plain text', plain, 'hello', undefined],
    ['text that reads as a JSON number', plain, '42', undefined],
    ['text that reads as a JSON object', limited, '{"a":[1,2,3]}', undefined],
    ['a typed validator does not check the text', typed, 'not an address', undefined],
    ['array within the limit', limited, '["red","blue"]', undefined],
    [
      'array over the limit',
      limited,
      '["red","blue","green"]',
      'Colours contains more than 2 items',
    ],
    ['array without a limit', plain, '["a","b","c","d","e"]', undefined],
    ['broken JSON is plain text', limited, '["red",', undefined],
  ])('%s', (_case, validator, value, expected) => {
    expect(validator.validate(field, value)).toBe(expected);
  });

  // The limit is not rounded: 2 items exceed 1.5, and the message prints 1.5.
  it('writes the limit as configured', () => {
    const validator = CustomFieldValidator.fromJson({ maxLength: 1.5 });
    expect(validator.validate(field, '["a","b"]')).toBe('Colours contains more than 1.5 items');
  });

  // Without the number check in `maxLength`, comparing 2 with '1' would coerce the text and reject
  // this answer.
  it('ignores a limit that is not a number', () => {
    const validator = CustomFieldValidator.fromJson({ maxLength: '1' });
    expect(validator.validate(field, '["a","b"]')).toBeUndefined();
  });
});
