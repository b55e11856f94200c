import { Appbar, Text, useTheme } from 'react-native-paper';

import { foregroundOn } from '@/widgets/controls/theme';

interface Props {
  title: string;
  onBack: () => void;
  /** A white text button at the end of the bar ("Skip", "Next", "Done"). */
  action?: { label: string; testID: string; onPress: () => void };
}

/** The title bar of a wizard screen. */
export function WizardBar({ title, onBack, action }: Props) {
  const primary = useTheme().colors.primary;
  const foreground = foregroundOn(primary);
  return (
    <Appbar.Header style={{ backgroundColor: primary }}>
      <Appbar.BackAction onPress={onBack} color={foreground} testID="wizard.back" />
      <Appbar.Content title={title} color={foreground} />
      {action && (
        <Appbar.Action
          icon={() => <Text style={{ color: foreground, fontSize: 18 }}>{action.label}</Text>}
          accessibilityLabel={action.label}
          testID={action.testID}
          onPress={action.onPress}
          style={{ width: 72 }}
        />
      )}
    </Appbar.Header>
  );
}
