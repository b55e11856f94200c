/*
 * Drives one form that serves both signing in and signing up, and carries a finished attempt
 * through to onSuccess. A tap on the submit button hands the typed values to attemptSignIn or
 * attemptSignUp, and the AttemptResult decides what follows: a text above the form, the conflict
 * dialog, a notice, or completion at once. Completion means refreshAccountState first and
 * onSuccess after it. When there is a notice, completion waits in a ref until the resident closes
 * that dialog. The dialogs share one state value, so opening one replaces another.
 */
import { TEXT_LIMITS } from '@/models/textLimits';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { Trans, useLingui } from '@lingui/react/macro';

import { toColorText } from '@/extensions/HexColor';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { FormTextField } from '@/widgets/controls/FormTextField';
import { KestaButton } from '@/widgets/controls/KestaButton';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import {
  attemptSignIn,
  attemptSignUp,
  refreshAccountState,
  type AttemptResult,
} from './accountSteps';
import type { SigninSignupMode } from './SigninSignupMode';
import { useAccountDeps } from './useAccountDeps';
import { palette, useAppTheme } from '@/widgets/controls/theme';
import { WrappingTextButton } from '@/widgets/controls/WrappingTextButton';

/**
 * Both modes share these four values. The identifier may be a username when signing in but is
 * passed on as the e-mail address when signing up, and the names are sent in sign-up alone.
 */
interface Fields {
  identifier: string;
  password: string;
  firstName: string;
  lastName: string;
}

/**
 * Null means that no dialog is open. Since typeof null is also 'object', the notice dialog has to
 * test for null as well before it reads the notice text.
 */
type OpenDialog = 'conflict' | 'forgot' | { notice: string } | null;

export interface SigninSignupProps {
  mode: SigninSignupMode;
  /** Called once, after every step that follows a sign-in. */
  onSuccess?: () => void;
}

/** Sign in, create an account, or ask for the password e-mail. */
export function SigninSignup({ mode: initialMode, onSuccess }: SigninSignupProps) {
  const deps = useAccountDeps();
  const { t } = useLingui();
  const { activeSite } = useShared();
  const { shown } = useStillShown();
  const primary = toColorText(activeSite.primaryColor);
  const { agency } = useAppTheme();
  // The prop gives the starting mode only. After the first render the mode belongs to this state,
  // so a later change of the prop does not switch the form.
  const [mode, setMode] = useState(initialMode);
  const [message, setMessage] = useState<string | null>(null);
  // The text doubles as the visibility flag: null hides the progress dialog.
  const [progress, setProgress] = useState<string | null>(null);
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // A ref changes at once, while state would show its new value only after a render, so a second
  // tap that comes before the next render is already turned away.
  const busy = useRef(false);
  // Holds the completion that a notice has postponed. It is set in submit, and taken and cleared
  // in closeNotice.
  const pendingSuccess = useRef<(() => Promise<void>) | null>(null);
  const { control, watch, trigger, getValues, clearErrors } = useForm<Fields>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { identifier: '', password: '', firstName: '', lastName: '' },
  });
  // Watching the whole form renders the component again on each edit, which keeps the enabled
  // check below up to date.
  const values = watch();
  const identifierLabel = mode === 'signin' ? t`Email or Username` : t`Email`;
  // Stands in for required-field checks, since submit runs no validation itself. Nothing is
  // trimmed, so a single space counts as filled in. In sign-in mode empty names do not matter.
  const enabled =
    mode === 'signin'
      ? values.identifier !== '' && values.password !== ''
      : values.identifier !== '' &&
        values.password !== '' &&
        values.firstName !== '' &&
        values.lastName !== '';

  // The refresh is awaited so that onSuccess runs after the caches are dropped, the site is
  // reloaded and the listeners are told. A refresh step that fails is logged inside
  // refreshAccountState and does not hold onSuccess back.
  const complete = async () => {
    await refreshAccountState(deps);
    onSuccess?.();
  };

  const submit = async () => {
    // One attempt at a time: taps while one runs are ignored.
    if (busy.current) return;
    busy.current = true;
    // The values are read once at the tap, so edits made while the attempt runs do not reach it.
    const { identifier, password, firstName, lastName } = getValues();
    setProgress(mode === 'signin' ? t`Signing in...` : t`Creating account...`);
    let result: AttemptResult;
    try {
      result =
        mode === 'signin'
          ? await attemptSignIn(deps, identifier, password)
          : await attemptSignUp(deps, identifier, password, { firstName, lastName });
    } finally {
      // The progress dialog closes before any result is shown. The attempt may outlast the screen,
      // so shown() is asked before state is set.
      if (shown()) setProgress(null);
    }
    // This block spans complete() as well, so busy is released after the refresh has finished and
    // not as soon as the service has answered.
    try {
      if (!result.ok) {
        if (!shown()) return;
        // A failure without a text leaves the message as it was. A used address sets both the
        // message and the dialog, for example 'Email has already been taken' above the form with
        // the conflict dialog over it.
        if (result.message !== undefined) setMessage(result.message);
        if (result.conflict) setDialog('conflict');
        return;
      }
      // The sign-in has succeeded here, but something must be read first. If saving the names
      // fails after a sign-up, the result is ok with a notice, and complete is stored before the
      // dialog opens so that closeNotice finds it.
      if (result.notice !== undefined) {
        pendingSuccess.current = complete;
        if (shown()) setDialog({ notice: result.notice });
        return;
      }
      await complete();
    } finally {
      busy.current = false;
    }
  };

  // Clears the message and field errors, which belong to the form being left. The typed e-mail and
  // password stay, because their fields remain mounted in both modes.
  const switchMode = (next: SigninSignupMode) => {
    setMode(next);
    setMessage(null);
    clearErrors();
  };

  // Does not wait for the answer. The catch turns a rejection into a log line, so callers carry on
  // without handling one.
  const sendForgot = (email: string) => {
    void deps.services.identity
      .forgot(email)
      .catch((error: unknown) => log.error(`Password e-mail failed: ${String(error)}`));
  };

  // Checks the identifier alone, so an empty password does not matter. An empty identifier fails
  // the field's validate rule, and no request or dialog follows.
  const forgotPassword = async () => {
    if (!(await trigger('identifier'))) return;
    sendForgot(getValues('identifier'));
    setDialog('forgot');
  };

  const closeNotice = () => {
    setDialog(null);
    // The stored completion is taken out and cleared before it runs, so a second close finds null
    // and cannot run it again.
    const next = pendingSuccess.current;
    pendingSuccess.current = null;
    if (next) void next();
  };

  return (
    <View style={styles.form} testID="signin-signup">
      {message !== null && (
        <Text
          style={styles.message}
          testID="signin-signup.message"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {message}
        </Text>
      )}
      {mode === 'signup' && (
        <View style={styles.nameRow}>
          <FormTextField
            control={control}
            name="firstName"
            maxLength={TEXT_LIMITS.name}
            testID="signup.firstName"
            label={t`First Name`}
            accessibilityLabel={t`First Name`}
            placeholder={t({ message: 'Jane', comment: 'An example first name' })}
            autoCapitalize="words"
            autoCorrect={false}
            autofill={['givenName']}
            style={styles.nameInput}
          />
          <FormTextField
            control={control}
            name="lastName"
            maxLength={TEXT_LIMITS.name}
            testID="signup.lastName"
            label={t`Last Name`}
            accessibilityLabel={t`Last Name`}
            placeholder={t({ message: 'Doe', comment: 'An example last name' })}
            autoCapitalize="words"
            autoCorrect={false}
            autofill={['familyName']}
            style={styles.nameInput}
          />
        </View>
      )}
      <FormTextField
        control={control}
        name="identifier"
        maxLength={TEXT_LIMITS.email}
        validate={(text) => (text === '' ? t`Email is required` : undefined)}
        showsError={mode === 'signin'}
        errorTestID="signin.email.error"
        testID={mode === 'signin' ? 'signin.email' : 'signup.email'}
        label={identifierLabel}
        accessibilityLabel={identifierLabel}
        placeholder={t({ message: 'jane.doe@example.com', comment: 'An example e-mail address' })}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autofill={mode === 'signin' ? ['email', 'username'] : ['email']}
      />
      <FormTextField
        control={control}
        name="password"
        maxLength={TEXT_LIMITS.password}
        testID={mode === 'signin' ? 'signin.password' : 'signup.password'}
        label={t`Password`}
        accessibilityLabel={t`Password`}
        secret
        autoCapitalize="none"
        autoCorrect={false}
        autofill={mode === 'signin' ? ['password'] : ['newPassword']}
      />
      {mode === 'signin' && (
        <Button
          testID="signin.forgot"
          textColor={agency.text}
          onPress={() => void forgotPassword()}
          style={styles.link}
          contentStyle={styles.touch}
        >
          {t`Forgot Password`}
        </Button>
      )}
      <KestaButton
        variant="normal"
        testID="signin-signup.submit"
        label={mode === 'signin' ? t`Sign In` : t`Sign Up`}
        color={primary}
        onPress={enabled ? () => void submit() : undefined}
        style={styles.submit}
        contentStyle={styles.submitContent}
      />
      <WrappingTextButton
        testID="signin-signup.switch"
        onPress={() => switchMode(mode === 'signin' ? 'signup' : 'signin')}
        color={palette.inkMuted}
        accessibilityLabel={
          mode === 'signin' ? t`Don't have an account? Sign Up` : t`Already Registered? Sign In`
        }
      >
        {mode === 'signin' ? (
          <Trans>
            Don't have an account? <Text style={styles.bold}>Sign Up</Text>
          </Trans>
        ) : (
          <Trans>
            Already Registered? <Text style={styles.bold}>Sign In</Text>
          </Trans>
        )}
      </WrappingTextButton>
      <ProgressDialog
        visible={progress !== null}
        text={progress ?? ''}
        testID="signin-signup.progress"
      />
      <ChoiceDialog
        visible={dialog === 'conflict'}
        title={t`Email Already In Use`}
        text={t`An account with this email address already exists.\n\nSome accounts may have been automatically set up in the past if you called or emailed us.`}
        testID="signup.conflict"
        actions={[
          {
            label: t`Forgot Password`,
            testID: 'signup.conflict.forgot',
            // The request uses the address still in the form. Going to sign-in mode also removes
            // the conflict text above the form and keeps the address filled in for the next
            // attempt.
            onPress: () => {
              sendForgot(getValues('identifier'));
              switchMode('signin');
              setDialog(null);
            },
          },
          {
            label: t`Change Email`,
            testID: 'signup.conflict.change',
            // Stays in sign-up mode with the fields as typed, so just the address needs changing.
            onPress: () => setDialog(null),
          },
        ]}
      />
      <ChoiceDialog
        visible={dialog === 'forgot'}
        title={t`Forgot Password`}
        text={t`We have emailed you your password. Please check your email and log in.`}
        testID="signin.forgot.dialog"
        actions={[
          { label: t`Got it!`, testID: 'signin.forgot.done', onPress: () => setDialog(null) },
        ]}
      />
      <ChoiceDialog
        visible={typeof dialog === 'object' && dialog !== null}
        title={t`Account created`}
        text={typeof dialog === 'object' && dialog !== null ? dialog.notice : ''}
        testID="signup.notice"
        actions={[{ label: t`OK`, testID: 'signup.notice.ok', onPress: closeNotice }]}
      />
    </View>
  );
}

/**
 * The flex of nameInput makes the two name fields share the width of nameRow equally.
 */
const styles = StyleSheet.create({
  form: { gap: 12, padding: 16 },
  message: { color: palette.error, textAlign: 'center' },
  nameRow: { flexDirection: 'row', gap: 8 },
  nameInput: { flex: 1 },
  link: { alignSelf: 'flex-start' },
  touch: { minHeight: 44 },
  submit: { alignSelf: 'center', minWidth: 150 },
  submitContent: { minHeight: 50 },
  bold: { fontWeight: 'bold' },
});
