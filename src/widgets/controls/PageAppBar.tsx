import { Text } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { foregroundOn } from './theme';

interface Props {
  title: string;
  onBack: () => void;
  backTestID?: string;
}

/** The app bar of an in-app page: the theme's primary colour, a back button and the title. */
export function PageAppBar({ title, onBack, backTestID }: Props) {
  const background = useTheme().colors.primary;
  const foreground = foregroundOn(background);
  return (
    <Appbar.Header style={{ backgroundColor: background }} testID="page.app-bar">
      <Appbar.Action
        // A drawn arrow, hidden from screen readers: the button itself is named "Back".
        icon={({ color, size }) => (
          <Text
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={{ color, fontSize: size, lineHeight: size }}
          >
            ←
          </Text>
        )}
        accessibilityLabel="Back"
        onPress={onBack}
        color={foreground}
        testID={backTestID}
      />
      <Appbar.Content title={title} color={foreground} />
    </Appbar.Header>
  );
}
