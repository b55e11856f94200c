/*
 * Checks how a status and body become a response: 201 alone means success, 202 is a refusal even
 * with a display id, and a numeric id turns into text.
 */
import { DraftResponse } from '@/models/DraftResponse';

describe('DraftResponse.fromResponse', () => {
  it.each([
    ['201 with a number', 201, { displayId: 'LV-1042' }, true, 'LV-1042', undefined],
    ['201 with a numeric number', 201, { displayId: 1042 }, true, '1042', undefined],
    [
      '200 with an error text',
      200,
      { error: 'This topic only informs.' },
      false,
      undefined,
      'This topic only informs.',
    ],
    ['200 without an error', 200, {}, false, undefined, undefined],
    ['202 with a display id', 202, { displayId: 'LV-1' }, false, undefined, undefined],
    ['204 without a body', 204, '', false, undefined, undefined],
  ])('%s', (_name, status, data, success, displayId, error) => {
    const response = DraftResponse.fromResponse({ status, data });
    // toEqual skips undefined properties and ignores the class, so a plain literal can be compared
    // with the instance.
    expect(response).toEqual({ success, displayId, error });
  });
});
