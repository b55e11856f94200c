import { useShellState } from '@/widgets/context/ShellState';
import { SignedInGuard } from '@/widgets/screens/welcome/SignedInGuard';
import { Profile } from './Profile';

export interface ProfileRouteProps {
  /** Opened for the request being drafted: its topic's contact fields apply. */
  forRequest?: boolean;
  /** Closes the screen, only while it is the one on top. */
  onClose: () => void;
}

/** "My Contact Info" as a route; a save closes it. */
export default function ProfileRoute({ forRequest, onClose }: ProfileRouteProps) {
  const { draft } = useShellState();
  const contactFields = forRequest ? (draft.draft?.topic?.contactFields ?? []) : [];
  return (
    <SignedInGuard onBack={onClose}>
      <Profile onSaved={onClose} onClose={onClose} contactFields={contactFields} />
    </SignedInGuard>
  );
}
