import { createContext, useContext } from 'react';

import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import type { ActiveUser } from '@/models/ActiveUser';

/** The per-site state holders (draft, signed-in user) the shell offers to every screen. */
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
