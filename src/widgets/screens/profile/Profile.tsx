/*
 * Draws the signed-in resident's contact form and hands every action on it to useProfileScreen,
 * which holds the state. A fetch on opening fills the form and the public-name preview, and until
 * it answers a spinner stands in for the fields. Save runs the field validators, asks for the
 * current password if the e-mail address changed, then writes the form into the fetched record and
 * sends it. Deletion goes through its own confirmation and ends by closing the screen. Dialogs,
 * the place search and the notice bar lie beside the form rather than inside it, so opening one
 * leaves the typed values in place.
 */
import { TEXT_LIMITS } from '@/models/textLimits';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Snackbar, Text } from 'react-native-paper';
import { Trans, useLingui } from '@lingui/react/macro';

import {
  HOME_ADDRESS,
  MAILING_ADDRESS,
  PROFILE_RULE_NAMES,
  publicNameLine,
  requiredTextMessage,
  type AddressKind,
} from '@/models/profileForm';
import { applyTextRule, phoneInput } from '@/utils/textMasks';
import { BackArrowIcon } from '@/widgets/controls/BackArrowIcon';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { FormTextField } from '@/widgets/controls/FormTextField';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { WrappingTextButton } from '@/widgets/controls/WrappingTextButton';
import { AddressSection } from './AddressSection';
import { PasswordPrompt } from './PasswordPrompt';
import PlaceSearch from './PlaceSearch';
import {
  DIAGNOSTICS_COPIED,
  placeholderFirst,
  PROFILE_TEXTS,
  useProfileScreen,
  type ProfileOptions,
} from './useProfileScreen';

export { DIAGNOSTICS_COPIED, PROFILE_TEXTS } from './useProfileScreen';
import { palette } from '@/widgets/controls/theme';

const TITLE_BAR = palette.profileTitleBar;
const LINK = palette.profileLink;

/**
 * The props go to the hook unchanged, so an option added to ProfileOptions becomes a prop here
 * without further wiring. Only onClose is required: without a client the hook uses the shared
 * identity service, and without contactFields it works from an empty list of requirements.
 */
export type ProfileProps = ProfileOptions;

/** "My Contact Info": name, e-mail, phone and the two addresses of the signed-in resident. */
export function Profile(props: ProfileProps) {
  const profile = useProfileScreen(props);
  // Both are null until the fetch succeeds, and its handler resets the form before setting them.
  // The fields therefore mount with the fetched values already in place. The preview is separate
  // state, not read from the form, so the two name fields must keep reporting their text through
  // onTextChange or the public name line goes stale.
  const { control, user, preview } = profile;
  const { onClose } = props;
  const { t } = useLingui();

  // A plain function called during render, not a component. Declared as a component in here it
  // would be a new type on each render, and React would remount the section and lose the focus of
  // the field being typed in. The kind ties each callback to its own address, so expanding the
  // mailing apartment leaves the home one as it was.
  const section = (kind: AddressKind) => (
    <AddressSection
      kind={kind}
      control={control}
      addressRequired={profile.addressRequired}
      showApartment={profile.showsApartment(kind)}
      onShowApartment={() => profile.expandApartment(kind)}
      onSearchPlace={() => profile.searchPlace(kind)}
    />
  );

  // After a failed load neither the spinner nor the form is drawn, which leaves the title bar and
  // a dialog whose one action closes the screen. The check of searching inside onChosen narrows it
  // from null to an address kind, which placeChosen needs to pick the form value to fill.
  return (
    <View style={styles.screen} testID="profile">
      <Appbar.Header style={[styles.bar, { backgroundColor: TITLE_BAR }]}>
        <Appbar.Action
          icon={(props) => <BackArrowIcon size={props.size} color={palette.white} />}
          onPress={onClose}
          accessibilityLabel={t`Back`}
          testID="profile.back"
        />
        <Appbar.Content
          style={styles.titleBox}
          title={
            <Pressable
              onLongPress={profile.copyDiagnostics}
              accessibilityRole="header"
              accessibilityActions={[{ name: 'longpress', label: t`Copy diagnostic data` }]}
              onAccessibilityAction={(event) => {
                // Assistive technology reports the action by the name declared in
                // accessibilityActions, so the two strings must stay equal. This gives screen
                // reader users the same copy that a long press gives by touch.
                if (event.nativeEvent.actionName === 'longpress') profile.copyDiagnostics();
              }}
              testID="profile.title"
            >
              <Text style={styles.title}>{t`My Contact Info`}</Text>
            </Pressable>
          }
        />
        <Button
          textColor={palette.white}
          onPress={profile.save}
          testID="profile.save"
          contentStyle={styles.touch}
        >
          {t`Save`}
        </Button>
      </Appbar.Header>
      {!user && !profile.loadFailed && (
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            accessibilityLabel={t`Loading your contact information`}
            testID="profile.loading"
          />
        </View>
      )}
      {user && preview && (
        <ScrollView contentContainerStyle={styles.form} testID="profile.form">
          <View style={styles.row}>
            <FormTextField
              control={control}
              name="firstName"
              maxLength={TEXT_LIMITS.name}
              validate={(text) => requiredTextMessage(PROFILE_RULE_NAMES.firstName, text)}
              testID="profile.first_name"
              label={t`First name`}
              accessibilityLabel={t`First name`}
              placeholder={placeholderFirst()}
              onTextChange={profile.firstNameTyped}
              style={styles.half}
            />
            <FormTextField
              control={control}
              name="lastName"
              maxLength={TEXT_LIMITS.name}
              validate={(text) => requiredTextMessage(PROFILE_RULE_NAMES.lastName, text)}
              testID="profile.last_name"
              label={t`Last name`}
              accessibilityLabel={t`Last name`}
              placeholder={t({ message: 'Doe', comment: 'An example last name' })}
              onTextChange={profile.lastNameTyped}
              style={styles.half}
            />
          </View>
          <Text style={styles.help} testID="profile.public_name">
            {publicNameLine(preview.firstName, preview.initial)}
          </Text>
          <FormTextField
            control={control}
            name="email"
            maxLength={TEXT_LIMITS.email}
            testID="profile.email"
            label={t`Email`}
            accessibilityLabel={t`Email`}
            placeholder={t({
              message: 'jane.doe@example.com',
              comment: 'An example e-mail address',
            })}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <Text style={styles.help}>{t`Changing your email will update your login`}</Text>
          <FormTextField
            control={control}
            name="phone"
            maxLength={TEXT_LIMITS.phone}
            validate={(text) => requiredTextMessage(PROFILE_RULE_NAMES.phone, text)}
            testID="profile.phone"
            label={
              <Text>
                <Trans>
                  Phone<Text style={styles.required}> *</Text>
                </Trans>
              </Text>
            }
            accessibilityLabel={t`Phone, required`}
            placeholder={t`Phone`}
            accept={(previous, typed) => applyTextRule(phoneInput, previous, typed)}
            keyboardType="phone-pad"
          />
          {section(MAILING_ADDRESS)}
          <Divider style={styles.divider} />
          {profile.showsHome ? (
            section(HOME_ADDRESS)
          ) : (
            <View>
              <View style={styles.linkButton}>
                <WrappingTextButton
                  onPress={profile.expandHome}
                  color={LINK}
                  bold
                  testID="profile.home.add"
                >
                  {t`Add separate home address`}
                </WrappingTextButton>
              </View>
              <Text style={styles.help}>{t`For service area notifications and permits`}</Text>
            </View>
          )}
          <Button
            mode="contained"
            buttonColor={palette.red}
            textColor={palette.white}
            onPress={profile.askDelete}
            testID="profile.delete"
            style={styles.delete}
            contentStyle={styles.touch}
          >
            {t`Delete My User`}
          </Button>
        </ScrollView>
      )}
      {profile.searching && (
        <PlaceSearch
          onChosen={(inputs) => profile.searching && profile.placeChosen(profile.searching, inputs)}
          onClose={profile.closeSearch}
        />
      )}
      <ProgressDialog
        visible={profile.saving}
        text={t`Saving Profile...`}
        testID="profile.saving"
      />
      <PasswordPrompt
        visible={profile.askingPassword}
        onCancel={profile.cancelPassword}
        onConfirm={profile.confirmPassword}
      />
      <ChoiceDialog
        visible={profile.confirmingDelete}
        title={t`Delete user?`}
        text={t`Are you sure you want to delete your user?`}
        onDismiss={profile.cancelDelete}
        testID="profile.delete.dialog"
        actions={[
          {
            label: t`Yes, delete my user`,
            testID: 'profile.delete.confirm',
            color: palette.red,
            onPress: profile.confirmDelete,
          },
          {
            label: t`Cancel`,
            testID: 'profile.delete.cancel',
            onPress: profile.cancelDelete,
          },
        ]}
      />
      <ChoiceDialog
        visible={profile.loadFailed}
        title={t`My Contact Info`}
        text={PROFILE_TEXTS.loadFailed}
        testID="profile.load-failed"
        actions={[{ label: t`OK`, testID: 'profile.load-failed.ok', onPress: onClose }]}
      />
      <Snackbar
        visible={profile.snack !== null}
        onDismiss={profile.closeSnack}
        duration={profile.snack === DIAGNOSTICS_COPIED ? 3000 : 4000}
        // The copy notice carries an action that only closes it.
        action={
          profile.snack === DIAGNOSTICS_COPIED
            ? { label: t`ACTION`, onPress: () => undefined }
            : undefined
        }
        testID="profile.snack"
      >
        {profile.snack ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The name fields share their row equally: on a 360 wide screen the form padding leaves 328, the
 * gap takes 8, and each field gets 160. In form, paddingBottom overrides the general padding, so
 * the delete button keeps 48 below it instead of 16. The zero minWidth together with flexShrink
 * lets a long title narrow and wrap beside the Save button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  title: { textAlign: 'center', fontWeight: 'bold', color: palette.white, fontSize: 20 },
  titleBox: { alignItems: 'center', flexShrink: 1, minWidth: 0 },
  // Grows with a wrapped title instead of cutting it off.
  bar: { height: 'auto', minHeight: 64 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 8, paddingBottom: 48 },
  row: { flexDirection: 'row', gap: 8 },
  half: { flex: 1 },
  help: { fontSize: 12, color: palette.inkSubtle },
  required: { color: palette.error },
  divider: { marginVertical: 12 },
  linkButton: { alignSelf: 'flex-start' },
  touch: { minHeight: 44 },
  delete: { marginTop: 24 },
});
