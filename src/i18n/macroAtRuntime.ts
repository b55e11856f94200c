import type * as Macro from '../../node_modules/@lingui/core/macro/index';

/*
 * The message macros are compiled away by the bundler and by Jest. Code that runs without
 * that step (the local service and the journeys, which reuse the app's models under Node)
 * reaches the macros through this file instead (tsconfig.json's "paths"): it gives the
 * English source text, the only language those callers use.
 */

type Descriptor = { id?: string; message?: string; values?: Record<string, unknown> };

function fill(message: string, values: Record<string, unknown> = {}): string {
  return message.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

function text(first: TemplateStringsArray | Descriptor, values: unknown[]): string {
  if (!Array.isArray(first) && !('raw' in first)) {
    const descriptor = first as Descriptor;
    return fill(descriptor.message ?? descriptor.id ?? '', descriptor.values);
  }
  const parts = first as TemplateStringsArray;
  return parts.reduce(
    (whole, part, i) => whole + part + (i < values.length ? String(values[i]) : ''),
    '',
  );
}

const english = new Intl.PluralRules('en-US');

function choose(value: number | string, forms: Record<string, string>): string {
  const count = Number(value);
  const form = forms[`=${count}`] ?? forms[english.select(count)] ?? forms.other ?? '';
  return form.replace(/#/g, String(value));
}

export const t = ((first: TemplateStringsArray | Descriptor, ...values: unknown[]) =>
  text(first, values)) as unknown as typeof Macro.t;

export const msg = ((first: TemplateStringsArray | Descriptor, ...values: unknown[]) => {
  const message = text(first, values);
  return { id: message, message };
}) as unknown as typeof Macro.msg;

export const defineMessage = msg as unknown as typeof Macro.defineMessage;

export const plural = ((value: number | string, forms: Record<string, string>) =>
  choose(value, forms)) as unknown as typeof Macro.plural;

export const selectOrdinal = plural as unknown as typeof Macro.selectOrdinal;

export const select = ((value: string, forms: Record<string, string>) =>
  forms[value] ?? forms.other ?? '') as unknown as typeof Macro.select;
