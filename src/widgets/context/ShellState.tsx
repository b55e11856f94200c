/*
 * Carries the request draft and the signed-in user from the shell to the screens beneath it
 * through a React context.
 */
import { createContext, useContext } from 'react';

import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { ActiveUser } from '@/models/ActiveUser';

/** The holders the shell adds beneath the start-up objects. */
export interface ShellState {
  draft: ActiveDraftRequest;
  activeUser: ActiveUser;
}

/**
 * Null means no provider above, which useShellState turns into an error.
 */
export const ShellStateContext = createContext<ShellState | null>(null);

export function useShellState(): ShellState {
  const state = useContext(ShellStateContext);
  if (!state) throw new Error('useShellState outside the shell');
  return state;
}
