import { View } from 'react-native';

import { useNotifier } from '@/utils/useNotifier';
import { useShellState } from '@/widgets/context/ShellState';
import { TitleBar } from '@/widgets/controls/TitleBar';
import { CreateRequestWizard } from '@/widgets/screens/request/CreateRequestWizard';
import { WelcomeScreen } from '@/widgets/screens/welcome/WelcomeScreen';

interface Props {
  onLeave: () => void;
  onOpenDisclaimer: (disclaimer: string | undefined) => void;
}

/**
 * The request wizard behind the sign-in: a signed-out resident sees the welcome screen
 * under "Register", and once signed in the same route shows the wizard.
 */
export function CreateRequestRoute({ onLeave, onOpenDisclaimer }: Props) {
  const { activeUser } = useShellState();
  useNotifier(activeUser);
  if (activeUser.loggedIn) {
    return <CreateRequestWizard onLeave={onLeave} onOpenDisclaimer={onOpenDisclaimer} />;
  }
  return (
    <View style={{ flex: 1, backgroundColor: 'white' }} testID="request.register">
      <TitleBar title="Register" onBack={onLeave} />
      <WelcomeScreen />
    </View>
  );
}
