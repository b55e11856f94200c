import { useEffect, useRef } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';

import type { ActiveDraftRequest } from '@/models/ActiveDraftRequest';
import { useShared } from '@/widgets/context/SharedObjects';
import type { SubmissionDialog } from '../details/SubmissionDialogs';
import { draftKeeperOf } from './draftKeeping';

/**
 * Keeps the form's text in the draft as it is typed, so the saved draft has it, and ties
 * the saved draft to the submission: its key is kept before the first send, and a report
 * the service took is no longer kept.
 */
export function useDraftAutosave<T extends FieldValues>(
  holder: ActiveDraftRequest,
  form: UseFormReturn<T>,
  save: () => void,
  dialog: SubmissionDialog,
): void {
  const { services } = useShared();
  const keeper = draftKeeperOf(services);
  const latestSave = useRef(save);
  latestSave.current = save;
  useEffect(() => {
    const watching = form.watch(() => {
      latestSave.current();
      keeper.schedule();
    });
    return () => watching.unsubscribe();
  }, [form, keeper]);
  useEffect(() => {
    if (dialog.kind === 'progress') {
      holder.draft?.ensureKey();
      void keeper.flush();
    } else if (dialog.kind === 'result' && dialog.outcome.success) {
      void keeper.forget();
    }
  }, [dialog, holder, keeper]);
}
