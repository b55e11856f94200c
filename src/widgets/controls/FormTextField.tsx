import type { ReactElement } from 'react';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import { palette } from './theme';

/** What a field holds, for the platform's autofill. */
export type AutofillHint =
  'email' | 'username' | 'password' | 'newPassword' | 'givenName' | 'familyName';

const AUTOFILL: Record<
  AutofillHint,
  {
    /** Android's autofill hint and the browser's autocomplete token. */
    autoComplete: NonNullable<TextInputProps['autoComplete']>;
    /** iOS's content type. */
    textContentType: NonNullable<TextInputProps['textContentType']>;
  }
> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  username: { autoComplete: 'username', textContentType: 'username' },
  password: { autoComplete: 'current-password', textContentType: 'password' },
  newPassword: { autoComplete: 'new-password', textContentType: 'newPassword' },
  givenName: { autoComplete: 'given-name', textContentType: 'givenName' },
  familyName: { autoComplete: 'family-name', textContentType: 'familyName' },
};

/**
 * The autofill props for a list of hints, most fitting first. A React Native text field
 * holds one hint per platform (the browser's token, Android's hint, iOS's content type),
 * so each takes the first of the list.
 */
export function autofillProps(
  hints: readonly AutofillHint[],
): Pick<TextInputProps, 'autoComplete' | 'textContentType'> {
  const first = hints[0];
  if (first === undefined) return {};
  return AUTOFILL[first];
}

/**
 * A browser's text field reports no press-in, only clicks; the click reaches the input
 * element, though the field's typings do not name it.
 */
function browserTap(action: () => void): object {
  return Platform.OS === 'web' ? { onClick: action } : {};
}

export interface FormTextFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label: string | ReactElement;
  accessibilityLabel: string;
  placeholder?: string;
  testID: string;
  /** The field's rule: the message to show when the text fails it. */
  validate?: (text: string) => string | undefined;
  /** False keeps a failed rule's message hidden (the rule still holds). */
  showsError?: boolean;
  errorTestID?: string;
  autofill?: readonly AutofillHint[];
  /** What the field keeps of a change, given the text before it (a mask, say). */
  accept?: (previous: string, typed: string) => string;
  /** Told the kept text after every change. */
  onTextChange?: (text: string) => void;
  /** A tap on the field (as well as typing into it). */
  onPress?: () => void;
  /**
   * Obscured text. Its menu keeps paste and select-all: every platform already leaves
   * copy and cut out of an obscured field's menu, so the menu itself stays.
   */
  secret?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  style?: StyleProp<ViewStyle>;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One text input of a form: its value, its rule and the rule's message. */
export function FormTextField<T extends FieldValues>({
  control,
  name,
  label,
  accessibilityLabel,
  placeholder,
  testID,
  validate,
  showsError = true,
  errorTestID,
  autofill = [],
  accept,
  onTextChange,
  onPress,
  secret = false,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  style,
}: FormTextFieldProps<T>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate: (value: unknown) => validate(asText(value)) ?? true } : {}}
      render={({ field, fieldState }) => {
        const failed = showsError && fieldState.error !== undefined;
        return (
          <View style={style}>
            <TextInput
              mode="outlined"
              placeholderTextColor={palette.inkSubtle}
              testID={testID}
              label={label}
              accessibilityLabel={accessibilityLabel}
              placeholder={placeholder}
              value={asText(field.value)}
              onChangeText={(typed) => {
                const kept = accept ? accept(asText(field.value), typed) : typed;
                field.onChange(kept);
                onTextChange?.(kept);
              }}
              onBlur={field.onBlur}
              keyboardType={keyboardType}
              autoCapitalize={autoCapitalize}
              autoCorrect={autoCorrect}
              secureTextEntry={secret}
              {...autofillProps(autofill)}
              {...(onPress ? { onPressIn: onPress, ...browserTap(onPress) } : {})}
              error={failed}
            />
            {failed && (
              <HelperText type="error" testID={errorTestID} accessibilityLiveRegion="polite">
                {fieldState.error?.message}
              </HelperText>
            )}
          </View>
        );
      }}
    />
  );
}
