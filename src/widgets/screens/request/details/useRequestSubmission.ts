import { useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { Keyboard } from 'react-native';

import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { requiresAdditionalContactInfo } from '@/models/contactFieldFinders';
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
  profileLoad: ProfileLoad;
  /** Writes the description and the custom field answers into the draft. */
  save: () => void;
  /** The first failed attempt: from now on fields check themselves as they change. */
  onInvalid: () => void;
}

/**
 * "Submit Request": one submission at a time (taps while one runs are ignored); every
 * submission ends in a dialog, whatever fails on the way.
 */
export function useRequestSubmission({
  holder,
  analytics,
  form,
  profileLoad,
  save,
  onInvalid,
}: Options) {
  const [dialog, setDialog] = useState<SubmissionDialog>({ kind: 'none' });
  const submit = useOnce(async () => {
    await analytics.logEvent('start_request_submission').catch(() => undefined);
    const topic = holder.draft?.topic;
    let additional = false;
    if (topic?.isContactInfoRequired) {
      // A failed load yields no profile, which counts as missing what the topic requires.
      const profile = await profileLoad.done;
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
      outcome = outcomeOfFailure(error);
    }
    setDialog({ kind: 'result', outcome, privacy: holder.privacy });
  });
  return { dialog, submit, dismiss: () => setDialog({ kind: 'none' }) };
}
