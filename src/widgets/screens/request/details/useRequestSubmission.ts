import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { Keyboard } from 'react-native';

import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { requiresAdditionalContactInfo } from '@/models/contactFieldFinders';
import type { User } from '@/models/User';
import type { Analytics } from '@/platform/analytics/Analytics';
import { log } from '@/utils/log';
import { useOnce } from '@/widgets/controls/useOnce';
import type { RequestFormValues } from '../fields/CustomFieldFormField';
import type { SubmissionDialog } from './SubmissionDialogs';
import { outcomeOfFailure, outcomeOfResponse, type SubmissionOutcome } from './submissionOutcome';
import type { ProfileLoad } from './useProfileLoad';

interface Options {
  holder: ActiveDraftRequest;
  analytics: Analytics;
  form: UseFormReturn<RequestFormValues>;
  /** The profile load started last, waited for when the topic needs contact information. */
  latestProfileLoad: () => ProfileLoad;
  /** Writes the description and the custom field answers into the draft. */
  save: () => void;
  /** The first failed attempt: from now on fields check themselves as they change. */
  onInvalid: () => void;
  /** Starts a new profile load, for "Try again" after one failed. */
  reloadProfile: () => void;
}

const STILL_LOADING = Symbol('still-loading');

/** The load's profile if it has ended (undefined when it failed), without waiting for it. */
function settledProfile(load: ProfileLoad): Promise<User | undefined | typeof STILL_LOADING> {
  if (load.state === 'loaded') return Promise.resolve(load.profile);
  // A load that has just ended, before its state was drawn, wins the race.
  return Promise.race([load.done, Promise.resolve(STILL_LOADING)]);
}

/**
 * "Submit Request": one submission at a time (taps while one runs are ignored); every
 * submission ends in a dialog, whatever fails on the way. A topic that needs contact
 * information waits for the profile load that is running (bounded by that call's
 * time-out); a profile that could not be loaded is reported as such, with "Try again".
 */
export function useRequestSubmission({
  holder,
  analytics,
  form,
  latestProfileLoad,
  save,
  onInvalid,
  reloadProfile,
}: Options) {
  const [dialog, setDialog] = useState<SubmissionDialog>({ kind: 'none' });
  const submit = useOnce(async () => {
    await analytics.logEvent('start_request_submission').catch(() => undefined);
    const topic = holder.draft?.topic;
    let additional = false;
    if (topic?.isContactInfoRequired) {
      const load = latestProfileLoad();
      let profile = await settledProfile(load);
      if (profile === STILL_LOADING) {
        setDialog({ kind: 'progress' });
        profile = await load.done;
      }
      if (profile === undefined) {
        setDialog({ kind: 'profile-failed' });
        return;
      }
      additional = requiresAdditionalContactInfo(profile, topic.contactFields);
    }
    Keyboard.dismiss();
    log.info(`${additional}`);
    const valid = await form.trigger();
    if (!valid || additional) {
      void analytics.logEvent('request_submission_invalid').catch(() => undefined);
      onInvalid();
      setDialog({ kind: 'incomplete' });
      return;
    }
    save();
    void analytics.logEvent('request_submission_sending').catch(() => undefined);
    setDialog({ kind: 'progress' });
    let outcome: SubmissionOutcome;
    try {
      const response = await holder.submit();
      void analytics.logEvent('request_submission_success').catch(() => undefined);
      outcome = outcomeOfResponse(response);
    } catch (error) {
      log.error(
        `Request submission failed: ${error instanceof Error ? error.message : `${error}`}`,
      );
      outcome = outcomeOfFailure(error, holder.draft?.attachments);
    }
    setDialog({ kind: 'result', outcome, privacy: holder.privacy });
  });
  const retry = () => {
    setDialog({ kind: 'none' });
    reloadProfile();
    submit();
  };
  return { dialog, submit, retry, dismiss: () => setDialog({ kind: 'none' }) };
}
