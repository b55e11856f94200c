import { useRef, useState, type ComponentRef, type ReactElement } from 'react';
import { Controller, type Control, type FieldPathByValue, type FieldValues } from 'react-hook-form';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type TextInput as NativeTextInput,
  type ViewStyle,
} from 'react-native';
import { HelperText, Text, TextInput, type TextInputProps } from 'react-native-paper';

import { palette, useAppTheme } from './theme';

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
  /** The longest text the service keeps for it: the field stops there. */
  maxLength?: number;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoCorrect?: boolean;
  style?: StyleProp<ViewStyle>;
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The label is read out as the field's own name, so readers skip the drawn one. */
const HIDDEN_FROM_READERS =
  Platform.OS === 'web'
    ? ({ 'aria-hidden': true } as object)
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no' as const };

/**
 * One text input of a form: its label, its value, its rule and the rule's message. The
 * label is drawn above the outlined field rather than floating in its border: a floating
 * label stays on one line (cut off at large text) and lies as a layer over the text.
 */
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
  maxLength,
  keyboardType,
  autoCapitalize,
  autoCorrect,
  style,
}: FormTextFieldProps<T>) {
  const theme = useAppTheme();
  const input = useRef<NativeTextInput & ComponentRef<typeof TextInput>>(null);
  // As with a floating label, the example text shows only while the field has focus.
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={control}
      name={name}
      rules={validate ? { validate: (value: unknown) => validate(asText(value)) ?? true } : {}}
      render={({ field, fieldState }) => {
        const failed = showsError && fieldState.error !== undefined;
        return (
          <View style={style}>
            <Text
              variant="bodyMedium"
              style={[
                styles.label,
                {
                  color: failed
                    ? theme.colors.error
                    : focused
                      ? theme.colors.primary
                      : palette.inkSubtle,
                },
              ]}
              onPress={() => input.current?.focus()}
              testID={`${testID}.label`}
              {...HIDDEN_FROM_READERS}
            >
              {label}
            </Text>
            <TextInput
              ref={input}
              mode="outlined"
              placeholderTextColor={palette.inkSubtle}
              testID={testID}
              accessibilityLabel={accessibilityLabel}
              placeholder={focused ? placeholder : undefined}
              value={asText(field.value)}
              onChangeText={(typed) => {
                const kept = accept ? accept(asText(field.value), typed) : typed;
                field.onChange(kept);
                onTextChange?.(kept);
              }}
              onFocus={() => setFocused(true)}
              onBlur={() => {
                setFocused(false);
                field.onBlur();
              }}
              maxLength={maxLength}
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

const styles = StyleSheet.create({
  label: { marginBottom: 2 },
});
