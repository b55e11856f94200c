/**
 * A double as the locator expects it: the shortest text that reads back as the same
 * number, integral values with a trailing ".0" (40 → "40.0"), and exponent form below
 * 1e-6 or from 1e21 on (1e-7 → "1e-7").
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
