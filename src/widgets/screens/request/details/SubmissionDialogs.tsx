/*
 * Turns the state of a submission into the one dialog that belongs to it. The caller holds a
 * single `SubmissionDialog` value; each dialog below compares its own condition with it, and the
 * buttons report back through the three callbacks. A `result` is split further by its outcome:
 * accepted, unanswered and fit to wait on the device, or refused.
 */
import { Text } from 'react-native-paper';
import { Trans, useLingui } from '@lingui/react/macro';

import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import { submissionFollowUp } from '@/models/requestFormRules';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { MessageDialog } from '@/widgets/controls/MessageDialog';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { SendLaterDialog } from '../outbox/SendLaterDialog';
import type { SubmissionOutcome } from './submissionOutcome';

/**
 * One value with a `kind`, so two dialogs cannot be asked for at once. The result carries its own
 * `privacy`, from which the follow-up text is chosen.
 */
export type SubmissionDialog =
  | { kind: 'none' }
  | { kind: 'incomplete' }
  | { kind: 'progress' }
  /** The profile, needed to check the contact information, could not be loaded. */
  | { kind: 'profile-failed' }
  | { kind: 'result'; outcome: SubmissionOutcome; privacy: DraftRequestPrivacy };

/**
 * `onDismiss` leaves the resident on the form, while `onFinished` serves both a success and a
 * request queued for later.
 */
interface Props {
  dialog: SubmissionDialog;
  onDismiss: () => void;
  /** "Try again" after the profile could not be loaded. */
  onRetry: () => void;
  /** "Got it!" after a success: back to the home screen. */
  onFinished: () => void;
}

/** The English of the dialog's text, as the catalogue's source holds it. */
export const PROFILE_FAILED =
  'Your contact information could not be loaded, so the request was not sent. Please check your connection and try again.';

/** The dialogs of a submission: incomplete form, sending, accepted, refused. */
export function SubmissionDialogs({ dialog, onDismiss, onRetry, onFinished }: Props) {
  // Undefined for the other kinds, which keeps all three result dialogs hidden.
  const outcome = dialog.kind === 'result' ? dialog.outcome : undefined;
  const { t } = useLingui();
  // Labels two dialogs whose buttons also share a test ID but act differently: the incomplete one
  // calls `onDismiss`, the success one `onFinished`.
  const gotIt = t`Got it!`;
  const problem = t`There was a problem with your submission`;
  // The dialogs stay mounted and only `visible` changes. A failed outcome with `sendLater: true`
  // opens just `SendLaterDialog`, which is not given the error text; the same outcome without the
  // flag opens just the last dialog, which shows it. The `kind` test inside the success dialog
  // repeats what `outcome` implies, but the compiler needs it to allow `dialog.privacy`.
  return (
    <>
      <MessageDialog
        visible={dialog.kind === 'incomplete'}
        title={t`Unable to Submit Request`}
        buttonLabel={gotIt}
        buttonTestID="request.submitted.confirmation.dismiss"
        onButton={onDismiss}
      >
        <Text>{t`Your request can not be submitted until all the required fields are complete.`}</Text>
      </MessageDialog>
      <ChoiceDialog
        visible={dialog.kind === 'profile-failed'}
        testID="request.profile-failed"
        title={problem}
        text={t`Your contact information could not be loaded, so the request was not sent. Please check your connection and try again.`}
        actions={[
          { label: t`Cancel`, onPress: onDismiss, testID: 'request.profile-failed.dismiss' },
          { label: t`Try again`, onPress: onRetry, testID: 'request.profile-failed.retry' },
        ]}
      />
      <ProgressDialog visible={dialog.kind === 'progress'} text={t`Submitting request`} />
      <MessageDialog
        visible={outcome?.success === true}
        title={t`Thank you for your submission!`}
        testID="request.submitted.confirmation"
        buttonLabel={gotIt}
        buttonTestID="request.submitted.confirmation.dismiss"
        onButton={onFinished}
      >
        {outcome?.success === true && dialog.kind === 'result' && (
          <Text style={{ fontSize: 16 }} testID="request.submitted.confirmation.message">
            <ConfirmationNumber displayId={outcome.displayId} />
            {'\n\n'}
            {submissionFollowUp(dialog.privacy)}
          </Text>
        )}
      </MessageDialog>
      <SendLaterDialog
        visible={outcome?.success === false && outcome.sendLater === true}
        onDismiss={onDismiss}
        onQueued={onFinished}
      />
      <MessageDialog
        visible={outcome?.success === false && !outcome.sendLater}
        title={problem}
        buttonLabel={t`OK`}
        buttonTestID="request.failed.confirmation.dismiss"
        onButton={onDismiss}
      >
        {outcome?.success === false && <Text testID="request.failed.message">{outcome.error}</Text>}
      </MessageDialog>
    </>
  );
}

/** "Your request number is 1234", the number in bold. */
function ConfirmationNumber({ displayId }: { displayId: string }) {
  // One `Trans` around the whole sentence lets a translation place the bold number wherever its
  // grammar needs it.
  return (
    <Trans>
      Your request number is <Text style={{ fontWeight: 'bold' }}>{displayId}</Text>
    </Trans>
  );
}
