import type { ReactNode } from 'react';

import { useNotifier } from '@/utils/useNotifier';
import { useShellState } from '@/widgets/context/ShellState';
import { RegisterPage } from './RegisterPage';

/** Whether a resident is signed in; the caller redraws whenever that changes. */
export function useLoggedIn(): boolean {
  const { activeUser } = useShellState();
  return useNotifier(activeUser).loggedIn;
}

/**
 * The guarded content while a resident is signed in, the "Register" page otherwise. A
 * sign-in on that page notifies the signed-in user, so the content replaces it on the
 * same route with no callback.
 */
export function SignedInGuard({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  const loggedIn = useLoggedIn();
  return loggedIn ? children : <RegisterPage onBack={onBack} />;
}
