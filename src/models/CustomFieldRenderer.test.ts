/*
 * Pins the renderer names accepted from configuration, with every other input falling back to a
 * text field, and the qualified text form.
 */
import { CustomFieldRenderer } from '@/models/CustomFieldRenderer';

describe('CustomFieldRenderer.fromJson', () => {
  it.each([
    ['text', 'text'],
    ['picklist', 'picklist'],
    ['checkbox', 'checkbox'],
    ['date', 'date'],
    ['time', 'time'],
    ['Picklist', 'text'],
    ['DATE', 'text'],
    ['slider', 'text'],
    ['', 'text'],
    [undefined, 'text'],
    [null, 'text'],
    [3, 'text'],
  ])('%p gives %p', (input, expected) => {
    expect(CustomFieldRenderer.fromJson(input)).toBe(expected);
  });

  // The prefix is literal text placed before the renderer's own name.
  it('has a qualified text form', () => {
    expect(CustomFieldRenderer.qualified('picklist')).toBe('CustomFieldRenderer.picklist');
  });
});
