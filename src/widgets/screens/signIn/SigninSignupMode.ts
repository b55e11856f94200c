/** The two forms of the sign-in screen, in this order. */
export const SIGNIN_SIGNUP_MODES = ['signin', 'signup'] as const;

export type SigninSignupMode = (typeof SIGNIN_SIGNUP_MODES)[number];

export function modeText(mode: SigninSignupMode): string {
  return `SigninSignupMode.${mode}`;
}
