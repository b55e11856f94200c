/** The two forms of the sign-in screen, in this order. */
export const SIGNIN_SIGNUP_MODES = ['signin', 'signup'] as const;

export type SigninSignupMode = (typeof SIGNIN_SIGNUP_MODES)[number];

const MODE_TEXT_PREFIX = 'SigninSignupMode.';

export function modeText(mode: SigninSignupMode): string {
  return `${MODE_TEXT_PREFIX}${mode}`;
}
