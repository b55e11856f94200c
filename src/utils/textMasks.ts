/*
 * Input rules for text fields, applied to every edit with the text before and after it.
 * Rules chain: each sees the field's old value and what the rule before it made of the edit.
 */

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextValue {
  text: string;
  selection: TextSelection;
}

export type TextRule = (old: TextValue, next: TextValue) => TextValue;

/** A value with the cursor after its last character. */
export function textAtEnd(text: string): TextValue {
  return { text, selection: { start: text.length, end: text.length } };
}

function clampSelection(text: string, selection: TextSelection): TextSelection {
  const clamp = (at: number) => Math.max(0, Math.min(at, text.length));
  return { start: clamp(selection.start), end: clamp(selection.end) };
}

/**
 * Keeps the text within the mask's length and types the mask's separator for the resident:
 * a character typed at the end, where the mask has the separator, comes after one. Deleting,
 * replacing and pasting are taken as they are (pasted digits keep no separators). A
 * separator the resident types is taken once, not doubled; a character typed in the middle
 * is taken as typed, since adding the separator there would move the text's last character.
 */
export function maskedText(mask: string, separator: string): TextRule {
  return (old, next) => {
    if (next.text === '') return next;
    if (next.text.length <= old.text.length) return next;
    if (next.text.length > mask.length) return old;
    if (next.text.length === mask.length) return next;
    const typedAtEnd = next.text.length === old.text.length + 1 && next.text.startsWith(old.text);
    const typed = next.text[next.text.length - 1];
    if (
      separator !== '' &&
      typedAtEnd &&
      typed !== separator &&
      mask[next.text.length - 1] === separator
    ) {
      const text = old.text + separator + typed;
      const cursor = next.selection.end + 1;
      return { text, selection: clampSelection(text, { start: cursor, end: cursor }) };
    }
    return next;
  };
}

export const upperCaseText: TextRule = (_old, next) => {
  const text = next.text.toUpperCase();
  return { text, selection: clampSelection(text, next.selection) };
};

/** Lets through only the characters that `character` matches; the cursor keeps its place. */
export function allowOnly(character: RegExp): TextRule {
  const single = new RegExp(`^(?:${character.source})$`, character.flags.replace('g', ''));
  return (_old, next) => {
    const kept: string[] = [];
    let start = 0;
    let end = 0;
    Array.from(next.text).forEach((char, index) => {
      if (!single.test(char)) return;
      kept.push(char);
      if (index < next.selection.start) start += 1;
      if (index < next.selection.end) end += 1;
    });
    const text = kept.join('');
    return { text, selection: clampSelection(text, { start, end }) };
  };
}

export function chainRules(...rules: TextRule[]): TextRule {
  return (old, next) => rules.reduce((value, rule) => rule(old, value), next);
}

/** Phone: "xxx-xxx-xxxx", digits and hyphens only. */
export const phoneInput: TextRule = chainRules(
  maskedText('xxx-xxx-xxxx', '-'),
  allowOnly(/[0-9-]/),
);

/** State: two capital letters. */
export const stateInput: TextRule = chainRules(
  maskedText('XX', ''),
  upperCaseText,
  allowOnly(/[A-Z]/),
);

/** For a field that reports only its new text: both values with the cursor at the end. */
export function applyTextRule(rule: TextRule, oldText: string, newText: string): string {
  return rule(textAtEnd(oldText), textAtEnd(newText)).text;
}
