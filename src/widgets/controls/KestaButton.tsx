import type { ReactElement } from 'react';
import { msg } from '@lingui/core/macro';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useCatalogue } from '@/i18n/useCatalogue';
import { agencyColors, palette } from './theme';

interface CommonProps {
  color: string;
  /** The control's key among the screen's controls. */
  testID: string;
  /** Without an action the button is disabled. */
  onPress?: () => void;
  /** Sizes are the screen's choice (for example a minimum width and height). */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}

interface NormalKestaButtonProps extends CommonProps {
  label: string;
}

type InvertedKestaButtonProps = CommonProps;

const SIGN_UP = msg`Sign Up`;

type KestaButtonProps =
  | ({ variant: 'normal' } & NormalKestaButtonProps)
  | ({ variant: 'inverted' } & InvertedKestaButtonProps);

/**
 * The app's raised button: filled with the colour and labelled in its readable foreground ("normal"), or
 * white with a border and label in the colour ("inverted", always "Sign Up").
 */
export function KestaButton(props: KestaButtonProps): ReactElement {
  const { color, testID, onPress, style, contentStyle } = props;
  const inverted = props.variant === 'inverted';
  const say = useCatalogue();
  // On white the colour's readable variants: its label at 4.5:1, its border at 3:1.
  const agency = agencyColors(color);
  return (
    <Button
      mode="elevated"
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      buttonColor={inverted ? palette.white : agency.fill}
      textColor={inverted ? agency.text : agency.onFill}
      labelStyle={styles.label}
      style={[inverted && { borderWidth: 1, borderColor: agency.outline }, style]}
      contentStyle={[styles.target, contentStyle]}
    >
      {inverted ? say(SIGN_UP) : props.label}
    </Button>
  );
}

KestaButton.normal = (props: NormalKestaButtonProps): ReactElement => (
  <KestaButton key={props.testID} variant="normal" {...props} />
);

KestaButton.inverted = (props: InvertedKestaButtonProps): ReactElement => (
  <KestaButton key={props.testID} variant="inverted" {...props} />
);

const styles = StyleSheet.create({
  label: {
    fontSize: 16,
  },
  // The toolkit's 40-point button grown to a 44-point touch target.
  target: { minHeight: 48 },
});
