import { Platform } from 'react-native';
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
      {/* The toolkit's own back action draws its arrow from the icon font. */}
      <Appbar.Action
        icon={Platform.OS === 'ios' ? 'chevron-left' : 'arrow-left'}
        accessibilityLabel="Back"
        isLeading
        onPress={onBack}
        color={foreground}
        testID={backTestID}
      />
      <Appbar.Content title={title} color={foreground} />
    </Appbar.Header>
  );
}
