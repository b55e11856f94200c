import { Controller, type Control, type FieldPath } from 'react-hook-form';
import { Platform, StyleSheet, View } from 'react-native';
import { HelperText, TextInput, type TextInputProps } from 'react-native-paper';

import type { AddressKind } from '@/models/profileForm';
import { applyTextRule, stateInput } from '@/utils/textMasks';
import type { ProfileFields } from './profileFields';
import { palette } from '@/widgets/controls/theme';
import { WrappingTextButton } from '@/widgets/controls/WrappingTextButton';

interface Props {
  kind: AddressKind;
  control: Control<ProfileFields>;
  addressRequired: boolean;
  showApartment: boolean;
  onShowApartment: () => void;
  onSearchPlace: () => void;
}

const LINK = palette.profileLink;

/**
 * A browser's text field reports no press-in, only clicks; the click reaches the input
 * element, though the field's typings do not name it.
 */
function browserTap(action: () => void): object {
  return Platform.OS === 'web' ? { onClick: action } : {};
}

interface LineProps {
  control: Control<ProfileFields>;
  name: FieldPath<ProfileFields>;
  /** Label and placeholder alike. */
  label: string;
  accessibilityLabel: string;
  testID: string;
  /** What the field keeps of the typed text, e.g. the state's mask. */
  accept?: (previous: string, typed: string) => string;
  style?: TextInputProps['style'];
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** One plain line of an address, kept by the profile's form. */
function AddressLine({ control, name, label, accept, ...input }: LineProps) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field }) => (
        <TextInput
          mode="outlined"
          placeholderTextColor={palette.inkSubtle}
          label={label}
          placeholder={label}
          value={field.value as string}
          onChangeText={(text) =>
            field.onChange(accept ? accept(field.value as string, text) : text)
          }
          {...input}
        />
      )}
    />
  );
}

/** A mailing or home address: street (which opens the place search), apartment, city, state, ZIP. */
export function AddressSection(props: Props) {
  const { kind, control, addressRequired, showApartment, onShowApartment, onSearchPlace } = props;
  const prefix = kind === 'Mailing' ? 'mailing' : 'home';
  const apartmentKey = kind === 'Mailing' ? 'address2' : 'homeAddress2';
  return (
    <View style={styles.section} testID={`profile.section.${prefix}`}>
      <Controller
        control={control}
        name={`${prefix}.street`}
        rules={{
          validate: (text) => (addressRequired && text === '' ? 'Address cannot be blank' : true),
        }}
        render={({ field, fieldState }) => (
          <View>
            <TextInput
              mode="outlined"
              placeholderTextColor={palette.inkSubtle}
              testID="profile.address"
              label={`${kind} Address`}
              accessibilityLabel={`${kind} Address`}
              placeholder={`${kind} address`}
              value={field.value}
              onChangeText={field.onChange}
              onPressIn={onSearchPlace}
              {...browserTap(onSearchPlace)}
              error={fieldState.error !== undefined}
            />
            {fieldState.error && (
              <HelperText type="error" accessibilityLiveRegion="polite">
                {fieldState.error.message}
              </HelperText>
            )}
          </View>
        )}
      />
      {showApartment ? (
        <AddressLine
          control={control}
          name={apartmentKey}
          label="Apartment/Suite/Other"
          accessibilityLabel="Apartment/Suite/Other"
          testID={`profile.${apartmentKey}`}
        />
      ) : (
        <View style={styles.linkButton}>
          <WrappingTextButton
            onPress={onShowApartment}
            color={LINK}
            bold
            testID={`profile.${apartmentKey}.add`}
          >
            Add apartment, suite, or other
          </WrappingTextButton>
        </View>
      )}
      <AddressLine
        control={control}
        name={`${prefix}.city`}
        label="City"
        accessibilityLabel={`${kind} City`}
        testID="profile.city"
      />
      <View style={styles.row}>
        <AddressLine
          control={control}
          name={`${prefix}.state`}
          label="State"
          accessibilityLabel={`${kind} State`}
          testID="profile.state"
          accept={(previous, typed) => applyTextRule(stateInput, previous, typed)}
          autoCapitalize="characters"
          style={styles.half}
        />
        <AddressLine
          control={control}
          name={`${prefix}.zip`}
          label="Zip"
          accessibilityLabel={`${kind} Zip`}
          testID="profile.zip"
          keyboardType="number-pad"
          style={styles.half}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  link: { fontWeight: 'bold' },
  linkButton: { alignSelf: 'flex-start' },
});
