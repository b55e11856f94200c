/*
 * Checks the text rules both on single edits and on runs of keystrokes. The mask cases call a rule
 * directly with the old and new value and look at the text or the cursor; the phone and state
 * cases go through applyTextRule, which puts the cursor at the end of both values.
 */
import {
  allowOnly,
  applyTextRule,
  maskedText,
  phoneInput,
  stateInput,
  textAtEnd,
  upperCaseText,
  type TextRule,
} from './textMasks';

/** Types the characters one by one, as a keyboard would. */
function typeInto(rule: TextRule, typed: string, start = ''): string {
  let text = start;
  // Each result becomes the next old text, as in a real field. With phoneInput, "555" plus "a" is
  // masked to "555-a", filtered to "555-", and the following "1" then gives "555-1".
  for (const char of typed) text = applyTextRule(rule, text, text + char);
  return text;
}

describe('maskedText', () => {
  const mask = maskedText('xxx-xxx-xxxx', '-');
  const at = (text: string, cursor = text.length) => ({
    text,
    selection: { start: cursor, end: cursor },
  });

  // In the last case the new text has eight characters and the mask has a hyphen at index 7, so
  // the check that the old text is still a prefix is what keeps a separator out.
  it.each([
    ['an emptied field', at('555-1'), at(''), ''],
    ['a deletion', at('555-1'), at('555-'), '555-'],
    ['a same-length replacement', at('555-1'), at('555-9'), '555-9'],
    ['a text longer than the mask', at('555-123-4567'), at('555-123-45678'), '555-123-4567'],
    ['a paste of the mask length', at(''), at('555-123-4567'), '555-123-4567'],
    ['a pasted run of digits', at(''), at('5551234567'), '5551234567'],
    ['typing where the mask has the separator', at('555'), at('5551'), '555-1'],
    ['typing where it has none', at('55'), at('555'), '555'],
    ['typing the separator itself', at('555'), at('555-'), '555-'],
    ['typing in the middle', at('555-123', 1), at('5955-123', 2), '5955-123'],
  ])('%s gives %p', (_case, old, next, text) => {
    expect(mask(old, next).text).toBe(text);
  });

  it('puts the cursor after the typed character when it adds a separator', () => {
    expect(mask(at('555'), at('5551'))).toEqual({ text: '555-1', selection: { start: 5, end: 5 } });
  });
});

describe('phone field', () => {
  it.each([
    ['5551234567', '555-123-4567'],
    ['55512345678', '555-123-4567'],
    ['555a1', '555-1'],
    ['555-123', '555-123'],
  ])('typing %p one by one gives %p', (typed, text) => {
    expect(typeInto(phoneInput, typed)).toBe(text);
  });

  it('refuses a thirteenth character', () => {
    expect(applyTextRule(phoneInput, '555-123-4567', '555-123-45678')).toBe('555-123-4567');
  });

  it('drops letters pasted with digits', () => {
    expect(applyTextRule(phoneInput, '', '(555) 12')).toBe('55512');
  });
});

describe('state field', () => {
  // In "c1o" the digit is filtered out before it takes up a place, so "o" still fits the
  // two-character mask.
  it.each([
    ['co', 'CO'],
    ['cod', 'CO'],
    ['c1o', 'CO'],
    ['12', ''],
  ])('typing %p gives %p', (typed, text) => {
    expect(typeInto(stateInput, typed)).toBe(text);
  });

  it('refuses a third letter after two', () => {
    expect(applyTextRule(stateInput, 'CO', 'COx')).toBe('CO');
  });
});

describe('single rules', () => {
  it('upper-cases and keeps the selection inside the text', () => {
    expect(upperCaseText(textAtEnd(''), { text: 'ab', selection: { start: 1, end: 2 } })).toEqual({
      text: 'AB',
      selection: { start: 1, end: 2 },
    });
  });

  it('drops refused characters and moves the cursor with the kept ones', () => {
    // A global RegExp remembers lastIndex between test calls, so allowOnly has to strip the g flag
    // or it would skip digits. Four characters precede the cursor and two of them are kept, hence
    // 2.
    const digits = allowOnly(/[0-9]/g);
    expect(digits(textAtEnd(''), { text: '1a2b3', selection: { start: 4, end: 4 } })).toEqual({
      text: '123',
      selection: { start: 2, end: 2 },
    });
  });
});
