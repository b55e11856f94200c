/*
 * Draws the address part of the profile form, once for the mailing and once for the home address.
 * It holds no state of its own: the values live in the form behind control, and the caller decides
 * whether the apartment line is open and what happens when the street is pressed. The kind picks
 * the form fields, the apartment's key and the wording, while most test IDs are the same in both
 * sections.
 */
import { TEXT_LIMITS } from '@/models/textLimits';
import type { Control } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useLingui } from '@lingui/react/macro';

import { PROFILE_RULE_NAMES, requiredTextMessage, type AddressKind } from '@/models/profileForm';
import { applyTextRule, stateInput } from '@/utils/textMasks';
import { FormTextField } from '@/widgets/controls/FormTextField';
import type { ProfileFields } from './profileFields';
import { palette } from '@/widgets/controls/theme';
import { WrappingTextButton } from '@/widgets/controls/WrappingTextButton';

interface Props {
  kind: AddressKind;
  control: Control<ProfileFields>;
  /**
   * Applies to the street alone; the other fields of the section carry no required check here.
   */
  addressRequired: boolean;
  /**
   * While false, a link stands in place of the apartment field. Pressing the link just calls
   * onShowApartment, so the field appears once the caller passes true.
   */
  showApartment: boolean;
  onShowApartment: () => void;
  /**
   * Called when the street field is pressed. The chosen address comes back through the form, not
   * through this component.
   */
  onSearchPlace: () => void;
}

const LINK = palette.profileLink;

/** A mailing or home address: street (which opens the place search), city, apartment, state, ZIP. */
export function AddressSection(props: Props) {
  const { kind, control, addressRequired, showApartment, onShowApartment, onSearchPlace } = props;
  // Used as the path into the form and in the section's test ID: for Mailing the street is the
  // field mailing.street, for the other kind home.street.
  const prefix = kind === 'Mailing' ? 'mailing' : 'home';
  // The apartment is a field at the top level of the form, not inside the mailing or home group,
  // so it needs a key of its own: address2 or homeAddress2.
  const apartmentKey = kind === 'Mailing' ? 'address2' : 'homeAddress2';
  const { t } = useLingui();
  // Whole texts for each kind, so that each language words them its own way.
  const texts =
    kind === 'Mailing'
      ? {
          address: t`Mailing Address`,
          placeholder: t`Mailing address`,
          city: t`Mailing City`,
          state: t`Mailing State`,
          zip: t`Mailing Zip`,
        }
      : {
          address: t`Home Address`,
          placeholder: t`Home address`,
          city: t`Home City`,
          state: t`Home State`,
          zip: t`Home Zip`,
        };
  // The visible labels of city, state and ZIP are short and alike in both sections, so
  // accessibilityLabel carries the whole text, such as "Mailing City", to tell the two apart for a
  // screen reader. A street check that returns undefined means no error. The state goes through
  // stateInput with the previous value at each change: "ca" becomes "CA", and "caX" typed after it
  // stays "CA".
  return (
    <View style={styles.section} testID={`profile.section.${prefix}`}>
      <FormTextField
        control={control}
        name={`${prefix}.street`}
        maxLength={TEXT_LIMITS.addressLine}
        validate={(text) =>
          addressRequired ? requiredTextMessage(PROFILE_RULE_NAMES.address, text) : undefined
        }
        testID="profile.address"
        label={texts.address}
        accessibilityLabel={texts.address}
        placeholder={texts.placeholder}
        onPress={onSearchPlace}
      />
      <FormTextField
        control={control}
        name={`${prefix}.city`}
        maxLength={TEXT_LIMITS.city}
        label={t`City`}
        placeholder={t`City`}
        accessibilityLabel={texts.city}
        testID="profile.city"
      />
      {showApartment ? (
        <FormTextField
          control={control}
          name={apartmentKey}
          maxLength={TEXT_LIMITS.addressLine}
          label={t`Apartment/Suite/Other`}
          placeholder={t`Apartment/Suite/Other`}
          accessibilityLabel={t`Apartment/Suite/Other`}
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
            {t`Add apartment, suite, or other`}
          </WrappingTextButton>
        </View>
      )}
      <View style={styles.row}>
        <FormTextField
          control={control}
          name={`${prefix}.state`}
          maxLength={TEXT_LIMITS.state}
          label={t`State`}
          placeholder={t`State`}
          accessibilityLabel={texts.state}
          testID="profile.state"
          accept={(previous, typed) => applyTextRule(stateInput, previous, typed)}
          autoCapitalize="characters"
          style={styles.half}
        />
        <FormTextField
          control={control}
          name={`${prefix}.zip`}
          maxLength={TEXT_LIMITS.zip}
          label={t`Zip`}
          placeholder={t`Zip`}
          accessibilityLabel={texts.zip}
          testID="profile.zip"
          keyboardType="number-pad"
          style={styles.half}
        />
      </View>
    </View>
  );
}

/**
 * State and ZIP both take flex 1, which splits their row evenly. The link is aligned to the start
 * so that it is no wider than its text needs.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  link: { fontWeight: 'bold' },
  linkButton: { alignSelf: 'flex-start' },
});
