import type { SigninSignupMode } from '@/widgets/screens/signIn/SigninSignupMode';
import { RegisterPage } from './RegisterPage';

export interface RegisterRouteProps {
  /** The drawer opens the page straight into one of the forms. */
  mode?: SigninSignupMode;
  onBack: () => void;
}

/** The "Register" page as a route of its own; opened in a mode, a sign-in closes it. */
export default function RegisterRoute({ mode, onBack }: RegisterRouteProps) {
  return <RegisterPage initialMode={mode} onSuccess={mode ? onBack : undefined} onBack={onBack} />;
}
