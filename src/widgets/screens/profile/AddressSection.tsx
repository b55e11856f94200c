import type { Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import type { AddressKind } from '@/models/profileForm';
import { applyTextRule, stateInput } from '@/utils/textMasks';
import { FormTextField } from '@/widgets/controls/FormTextField';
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

/** A mailing or home address: street (which opens the place search), city, apartment, state, ZIP. */
export function AddressSection(props: Props) {
  const { kind, control, addressRequired, showApartment, onShowApartment, onSearchPlace } = props;
  const prefix = kind === 'Mailing' ? 'mailing' : 'home';
  const apartmentKey = kind === 'Mailing' ? 'address2' : 'homeAddress2';
  return (
    <View style={styles.section} testID={`profile.section.${prefix}`}>
      <FormTextField
        control={control}
        name={`${prefix}.street`}
        validate={(text) =>
          addressRequired && text === '' ? 'Address cannot be blank' : undefined
        }
        testID="profile.address"
        label={`${kind} Address`}
        accessibilityLabel={`${kind} Address`}
        placeholder={`${kind} address`}
        onPress={onSearchPlace}
      />
      <FormTextField
        control={control}
        name={`${prefix}.city`}
        label="City"
        placeholder="City"
        accessibilityLabel={`${kind} City`}
        testID="profile.city"
      />
      {showApartment ? (
        <FormTextField
          control={control}
          name={apartmentKey}
          label="Apartment/Suite/Other"
          placeholder="Apartment/Suite/Other"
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
      <View style={styles.row}>
        <FormTextField
          control={control}
          name={`${prefix}.state`}
          label="State"
          placeholder="State"
          accessibilityLabel={`${kind} State`}
          testID="profile.state"
          accept={(previous, typed) => applyTextRule(stateInput, previous, typed)}
          autoCapitalize="characters"
          style={styles.half}
        />
        <FormTextField
          control={control}
          name={`${prefix}.zip`}
          label="Zip"
          placeholder="Zip"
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
