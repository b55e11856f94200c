import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, HelperText, Snackbar, Text, TextInput } from 'react-native-paper';

import type { ContactField } from '@/models/ContactField';
import { isAddressRequired } from '@/models/contactFieldFinders';
import {
  initialPublicName,
  lastInitial,
  PROFILE_RULE_NAMES,
  publicNameLine,
  requiredTextMessage,
  showsApartmentField,
  showsHomeAddress,
  type AddressInputs,
  type AddressKind,
} from '@/models/profileForm';
import type { User } from '@/models/User';
import { usePlatform } from '@/platform/PlatformContext';
import type { IdentityService } from '@/services/IdentityService';
import { ServiceError } from '@/services/ServiceError';
import { log } from '@/utils/log';
import { applyTextRule, phoneInput } from '@/utils/textMasks';
import { useStillShown } from '@/utils/useStillShown';
import { BackArrowIcon } from '@/widgets/controls/BackArrowIcon';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { FAILURE_TEXTS } from '@/widgets/screens/signIn/failureMessages';
import { useAccountDeps } from '@/widgets/screens/signIn/useAccountDeps';
import { AddressSection } from './AddressSection';
import PlaceSearch from './PlaceSearch';
import { deleteAccount } from './profileSteps';
import {
  EMPTY_PROFILE_FIELDS,
  fieldsFromUser,
  userFromFields,
  type ProfileFields,
} from './profileFields';
import { palette } from '@/widgets/controls/theme';

const TITLE_BAR = palette.profileTitleBar;
const LINK = palette.profileLink;
const PLACEHOLDER_FIRST = 'Jane';
const PLACEHOLDER_LAST = 'Doe';

export const PROFILE_TEXTS = {
  loadFailed: 'Your contact information could not be loaded. Please try again later.',
  saveFailed: 'Your contact information could not be saved. Please try again.',
  deleteFailed: 'Your user could not be deleted. Please try again.',
} as const;

/** The long press on the title says so (its wording is kept as residents know it). */
export const DIAGNOSTICS_COPIED = 'Diagnotic data copied!';

export interface ProfileProps {
  /** Called after a successful save. */
  onSaved?: () => void;
  /** Closes the screen (after a deletion, or when the profile cannot be loaded). */
  onClose: () => void;
  client?: IdentityService;
  /** The requirements of the topic the profile is edited for. */
  contactFields?: readonly ContactField[];
}

function failureText(error: unknown, fallback: string): string {
  if (error instanceof ServiceError) {
    if (error.kind === 'offline') return FAILURE_TEXTS.offline;
    if (error.kind === 'timeout') return FAILURE_TEXTS.timeout;
  }
  return fallback;
}

/** "My Contact Info": name, e-mail, phone and the two addresses of the signed-in resident. */
export function Profile({ onSaved, onClose, client, contactFields = [] }: ProfileProps) {
  const deps = useAccountDeps();
  const { clipboard } = usePlatform();
  const identity = client ?? deps.services.identity;
  const { shown } = useStillShown();
  const [user, setUser] = useState<User | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const [preview, setPreview] = useState<{ firstName: string; initial: string } | null>(null);
  const [expanded, setExpanded] = useState({
    home: false,
    mailingApartment: false,
    homeApartment: false,
  });
  const [searching, setSearching] = useState<AddressKind | null>(null);
  const [saving, setSaving] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const busy = useRef(false);
  const addressRequired = isAddressRequired(contactFields);
  const { control, handleSubmit, getValues, reset, setValue } = useForm<ProfileFields>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: EMPTY_PROFILE_FIELDS,
  });

  useEffect(() => {
    void identity.profile().then(
      (fetched) => {
        if (!shown()) return;
        reset(fieldsFromUser(fetched, getValues()));
        setPreview((current) => current ?? initialPublicName(fetched, PLACEHOLDER_FIRST));
        setUser(fetched);
      },
      (error: unknown) => {
        log.error(`Profile could not be loaded: ${String(error)}`);
        if (shown()) setLoadFailed(true);
      },
    );
    // The fetch runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const save = handleSubmit(async (fields) => {
    if (!user || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      await identity.updateProfile(userFromFields(user, fields));
      onSaved?.();
    } catch (error) {
      log.error(`Profile could not be saved: ${String(error)}`);
      if (shown()) setSnack(failureText(error, PROFILE_TEXTS.saveFailed));
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  });

  const confirmDeletion = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const result = await deleteAccount(deps, identity);
      if (result.ok) {
        // Signed out, the route may already show "Register" in place of this form; the
        // route itself is closed all the same.
        if (shown()) setConfirmDelete(false);
        onClose();
      } else if (shown()) {
        setSnack(failureText(result.error, PROFILE_TEXTS.deleteFailed));
      }
    } finally {
      busy.current = false;
    }
  };

  /** The push token, for support: on the clipboard, with a short notice. */
  const copyDiagnostics = async () => {
    const token = await deps.services.fcmToken.getLatestToken().catch((error: unknown) => {
      log.error(`The push token could not be read: ${String(error)}`);
      return null;
    });
    const copied = await clipboard.copyText(token ?? '');
    if (!copied) log.error('The diagnostic data could not be copied');
    else if (shown()) setSnack(DIAGNOSTICS_COPIED);
  };

  const placeChosen = (kind: AddressKind, inputs: AddressInputs) => {
    setValue(kind === 'Mailing' ? 'mailing' : 'home', inputs, { shouldValidate: false });
    setSearching(null);
  };

  const section = (kind: AddressKind) =>
    user && (
      <AddressSection
        kind={kind}
        control={control}
        addressRequired={addressRequired}
        showApartment={showsApartmentField(
          kind === 'Mailing' ? expanded.mailingApartment : expanded.homeApartment,
          user,
          kind,
        )}
        onShowApartment={() =>
          setExpanded((now) =>
            kind === 'Mailing'
              ? { ...now, mailingApartment: true }
              : { ...now, homeApartment: true },
          )
        }
        onSearchPlace={() => setSearching(kind)}
      />
    );

  return (
    <View style={styles.screen} testID="profile">
      <Appbar.Header style={[styles.bar, { backgroundColor: TITLE_BAR }]}>
        <Appbar.Action
          icon={(props) => <BackArrowIcon size={props.size} color={palette.white} />}
          onPress={onClose}
          accessibilityLabel="Back"
          testID="profile.back"
        />
        <Appbar.Content
          style={styles.titleBox}
          title={
            <Pressable
              onLongPress={() => void copyDiagnostics()}
              accessibilityRole="header"
              accessibilityActions={[{ name: 'longpress', label: 'Copy diagnostic data' }]}
              onAccessibilityAction={(event) => {
                if (event.nativeEvent.actionName === 'longpress') void copyDiagnostics();
              }}
              testID="profile.title"
            >
              <Text style={styles.title}>My Contact Info</Text>
            </Pressable>
          }
        />
        <Button
          textColor={palette.white}
          onPress={() => void save()}
          testID="profile.save"
          contentStyle={styles.touch}
        >
          Save
        </Button>
      </Appbar.Header>
      {!user && !loadFailed && (
        <View style={styles.centred}>
          <ActivityIndicator
            size="large"
            accessibilityLabel="Loading your contact information"
            testID="profile.loading"
          />
        </View>
      )}
      {user && preview && (
        <ScrollView contentContainerStyle={styles.form} testID="profile.form">
          <View style={styles.row}>
            <Controller
              control={control}
              name="firstName"
              rules={{
                validate: (text) => requiredTextMessage(PROFILE_RULE_NAMES.firstName, text) ?? true,
              }}
              render={({ field, fieldState }) => (
                <View style={styles.half}>
                  <TextInput
                    mode="outlined"
                    placeholderTextColor={palette.inkSubtle}
                    testID="profile.first_name"
                    label="First name"
                    accessibilityLabel="First name"
                    placeholder={PLACEHOLDER_FIRST}
                    value={field.value}
                    onChangeText={(text) => {
                      field.onChange(text);
                      setPreview((now) => ({ initial: now?.initial ?? 'D', firstName: text }));
                    }}
                    error={fieldState.error !== undefined}
                  />
                  <FieldError message={fieldState.error?.message} />
                </View>
              )}
            />
            <Controller
              control={control}
              name="lastName"
              rules={{
                validate: (text) => requiredTextMessage(PROFILE_RULE_NAMES.lastName, text) ?? true,
              }}
              render={({ field, fieldState }) => (
                <View style={styles.half}>
                  <TextInput
                    mode="outlined"
                    placeholderTextColor={palette.inkSubtle}
                    testID="profile.last_name"
                    label="Last name"
                    accessibilityLabel="Last name"
                    placeholder={PLACEHOLDER_LAST}
                    value={field.value}
                    onChangeText={(text) => {
                      field.onChange(text);
                      setPreview((now) => ({
                        firstName: now?.firstName ?? '',
                        initial: lastInitial(text),
                      }));
                    }}
                    error={fieldState.error !== undefined}
                  />
                  <FieldError message={fieldState.error?.message} />
                </View>
              )}
            />
          </View>
          <Text style={styles.help} testID="profile.public_name">
            {publicNameLine(preview.firstName, preview.initial)}
          </Text>
          <Controller
            control={control}
            name="email"
            render={({ field }) => (
              <TextInput
                mode="outlined"
                placeholderTextColor={palette.inkSubtle}
                testID="profile.email"
                label="Email"
                accessibilityLabel="Email"
                placeholder="jane.doe@example.com"
                value={field.value}
                onChangeText={field.onChange}
                keyboardType="email-address"
                autoCapitalize="none"
              />
            )}
          />
          <Text style={styles.help}>Changing your email will update your login</Text>
          <Controller
            control={control}
            name="phone"
            rules={{
              validate: (text) => requiredTextMessage(PROFILE_RULE_NAMES.phone, text) ?? true,
            }}
            render={({ field, fieldState }) => (
              <View>
                <TextInput
                  mode="outlined"
                  placeholderTextColor={palette.inkSubtle}
                  testID="profile.phone"
                  label={
                    <Text>
                      Phone<Text style={styles.required}> *</Text>
                    </Text>
                  }
                  accessibilityLabel="Phone, required"
                  placeholder="Phone"
                  value={field.value}
                  onChangeText={(text) =>
                    field.onChange(applyTextRule(phoneInput, field.value, text))
                  }
                  keyboardType="phone-pad"
                  error={fieldState.error !== undefined}
                />
                <FieldError message={fieldState.error?.message} />
              </View>
            )}
          />
          {section('Mailing')}
          <Divider style={styles.divider} />
          {showsHomeAddress(expanded.home, user) ? (
            section('Home')
          ) : (
            <View>
              <Button
                onPress={() => setExpanded((now) => ({ ...now, home: true }))}
                textColor={LINK}
                labelStyle={styles.bold}
                style={styles.linkButton}
                contentStyle={styles.touch}
                testID="profile.home.add"
              >
                Add separate home address
              </Button>
              <Text style={styles.help}>For service area notifications and permits</Text>
            </View>
          )}
          <Button
            mode="contained"
            buttonColor={palette.red}
            textColor={palette.white}
            onPress={() => setConfirmDelete(true)}
            testID="profile.delete"
            style={styles.delete}
            contentStyle={styles.touch}
          >
            Delete My User
          </Button>
        </ScrollView>
      )}
      {searching && (
        <PlaceSearch
          onChosen={(inputs) => placeChosen(searching, inputs)}
          onClose={() => setSearching(null)}
        />
      )}
      <ProgressDialog visible={saving} text="Saving Profile..." testID="profile.saving" />
      <ChoiceDialog
        visible={confirmDelete}
        title="Delete user?"
        text="Are you sure you want to delete your user?"
        onDismiss={() => setConfirmDelete(false)}
        testID="profile.delete.dialog"
        actions={[
          {
            label: 'Yes, delete my user',
            testID: 'profile.delete.confirm',
            color: palette.red,
            onPress: () => void confirmDeletion(),
          },
          {
            label: 'Cancel',
            testID: 'profile.delete.cancel',
            onPress: () => setConfirmDelete(false),
          },
        ]}
      />
      <ChoiceDialog
        visible={loadFailed}
        title="My Contact Info"
        text={PROFILE_TEXTS.loadFailed}
        testID="profile.load-failed"
        actions={[{ label: 'OK', testID: 'profile.load-failed.ok', onPress: onClose }]}
      />
      <Snackbar
        visible={snack !== null}
        onDismiss={() => setSnack(null)}
        duration={snack === DIAGNOSTICS_COPIED ? 3000 : 4000}
        // The copy notice carries an action that only closes it.
        action={
          snack === DIAGNOSTICS_COPIED ? { label: 'ACTION', onPress: () => undefined } : undefined
        }
        testID="profile.snack"
      >
        {snack ?? ''}
      </Snackbar>
    </View>
  );
}

function FieldError({ message }: { message: string | undefined }) {
  if (!message) return null;
  return (
    <HelperText type="error" accessibilityLiveRegion="polite">
      {message}
    </HelperText>
  );
}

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
  bold: { fontWeight: 'bold' },
  linkButton: { alignSelf: 'flex-start' },
  touch: { minHeight: 44 },
  delete: { marginTop: 24 },
});
