/*
 * Checks that autofillProps turns a list of hints into one pair of platform props: the first hint
 * alone decides, so email before username gives emailAddress and the reverse order gives username,
 * while an empty list gives an empty object.
 */
import { autofillProps, type AutofillHint } from './FormTextField';

describe('autofill hints', () => {
  it.each<[readonly AutofillHint[], ReturnType<typeof autofillProps>]>([
    [[], {}],
    [['email', 'username'], { autoComplete: 'email', textContentType: 'emailAddress' }],
    [['username', 'email'], { autoComplete: 'username', textContentType: 'username' }],
    [['password'], { autoComplete: 'current-password', textContentType: 'password' }],
    [['newPassword'], { autoComplete: 'new-password', textContentType: 'newPassword' }],
    [['givenName'], { autoComplete: 'given-name', textContentType: 'givenName' }],
    [['familyName'], { autoComplete: 'family-name', textContentType: 'familyName' }],
  ])('%j gives each platform the first it can hold', (hints, props) => {
    expect(autofillProps(hints)).toEqual(props);
  });
});
