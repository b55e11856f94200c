/*
 * Tables of cases fix how Expo's permission answers and coded errors become the app's own
 * permission and failure words. Each row goes straight through one pure mapping function, with no
 * Expo module loaded or faked.
 */
import { permissionFromExpo, reasonFromExpoError } from './fromExpoLocation';

describe('location permission from the Expo answer', () => {
  // The last row shows that canAskAgain outranks an open status: "undetermined" with canAskAgain
  // false is "restricted".
  it.each([
    ['granted', { status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    ['granted without the flag', { status: 'granted' }, 'granted'],
    ['not asked yet', { status: 'undetermined', granted: false, canAskAgain: true }, 'denied'],
    ['refused, may ask again', { status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    ['refused for good', { status: 'denied', granted: false, canAskAgain: false }, 'restricted'],
    [
      'undecided but blocked by policy',
      { status: 'undetermined', canAskAgain: false },
      'restricted',
    ],
  ])('%s', (_case, answer, expected) => {
    expect(permissionFromExpo(answer)).toBe(expected);
  });
});

describe('reason of a failed reading', () => {
  // Matching goes by words inside the code, so ERR_ and E_ spellings both work;
  // E_LOCATION_ERROR_UNKNOWN holds none of those words and falls through to "unavailable".
  it.each([
    ['ERR_LOCATION_UNAUTHORIZED', 'notPermitted'],
    ['E_NO_PERMISSIONS', 'notPermitted'],
    ['ERR_LOCATION_SETTINGS_UNSATISFIED', 'servicesOff'],
    ['E_LOCATION_SERVICES_DISABLED', 'servicesOff'],
    ['ERR_CURRENT_LOCATION_IS_UNAVAILABLE', 'unavailable'],
    ['E_LOCATION_ERROR_UNKNOWN', 'unavailable'],
  ])('%s gives %s', (code, reason) => {
    expect(reasonFromExpoError(Object.assign(new Error('failed'), { code }))).toBe(reason);
  });

  // A rejection can carry any value, so even null must give a reason instead of throwing.
  it.each([
    ['a plain error', new Error('boom')],
    ['a text', 'boom'],
    ['nothing', null],
  ])('%s is unavailable', (_case, error) => {
    expect(reasonFromExpoError(error)).toBe('unavailable');
  });
});
