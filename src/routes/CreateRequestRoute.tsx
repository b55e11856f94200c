import { CreateRequestWizard } from '@/widgets/screens/request/CreateRequestWizard';
import { DraftResumeGate } from '@/widgets/screens/request/outbox/DraftResumeGate';
import { SignedInGuard } from '@/widgets/screens/welcome/SignedInGuard';

interface Props {
  onLeave: () => void;
  onOpenDisclaimer: (disclaimer: string | undefined) => void;
}

/**
 * The request wizard behind the sign-in: a signed-out resident sees the welcome screen
 * under "Register", and once signed in the same route shows the wizard.
 */
export function CreateRequestRoute({ onLeave, onOpenDisclaimer }: Props) {
  return (
    <SignedInGuard onBack={onLeave}>
      <DraftResumeGate>
        {(resumed) => (
          <CreateRequestWizard
            onLeave={onLeave}
            onOpenDisclaimer={onOpenDisclaimer}
            resumed={resumed}
          />
        )}
      </DraftResumeGate>
    </SignedInGuard>
  );
}
