import { Controller, type Control } from 'react-hook-form';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { AddressKind } from '@/models/profileForm';
import { applyTextRule, stateInput } from '@/utils/textMasks';
import type { ProfileFields } from './profileFields';

interface Props {
  kind: AddressKind;
  control: Control<ProfileFields>;
  addressRequired: boolean;
  showApartment: boolean;
  onShowApartment: () => void;
  onSearchPlace: () => void;
}

const LINK = '#0d47a1';

/**
 * A browser's text field reports no press-in, only clicks; the click reaches the input
 * element, though the field's typings do not name it.
 */
function browserTap(action: () => void): object {
  return Platform.OS === 'web' ? { onClick: action } : {};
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
              placeholderTextColor="#595959"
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
        <Controller
          control={control}
          name={apartmentKey}
          render={({ field }) => (
            <TextInput
              mode="outlined"
              placeholderTextColor="#595959"
              testID={`profile.${apartmentKey}`}
              label="Apartment/Suite/Other"
              accessibilityLabel="Apartment/Suite/Other"
              placeholder="Apartment/Suite/Other"
              value={field.value}
              onChangeText={field.onChange}
            />
          )}
        />
      ) : (
        <Button
          onPress={onShowApartment}
          textColor={LINK}
          labelStyle={styles.link}
          style={styles.linkButton}
          contentStyle={styles.touch}
          testID={`profile.${apartmentKey}.add`}
        >
          Add apartment, suite, or other
        </Button>
      )}
      <Controller
        control={control}
        name={`${prefix}.city`}
        render={({ field }) => (
          <TextInput
            mode="outlined"
            placeholderTextColor="#595959"
            testID="profile.city"
            label="City"
            accessibilityLabel={`${kind} City`}
            placeholder="City"
            value={field.value}
            onChangeText={field.onChange}
          />
        )}
      />
      <View style={styles.row}>
        <Controller
          control={control}
          name={`${prefix}.state`}
          render={({ field }) => (
            <TextInput
              mode="outlined"
              placeholderTextColor="#595959"
              testID="profile.state"
              label="State"
              accessibilityLabel={`${kind} State`}
              placeholder="State"
              value={field.value}
              onChangeText={(text) => field.onChange(applyTextRule(stateInput, field.value, text))}
              autoCapitalize="characters"
              style={styles.half}
            />
          )}
        />
        <Controller
          control={control}
          name={`${prefix}.zip`}
          render={({ field }) => (
            <TextInput
              mode="outlined"
              placeholderTextColor="#595959"
              testID="profile.zip"
              label="Zip"
              accessibilityLabel={`${kind} Zip`}
              placeholder="Zip"
              value={field.value}
              onChangeText={field.onChange}
              keyboardType="number-pad"
              style={styles.half}
            />
          )}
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
  touch: { minHeight: 44 },
});
