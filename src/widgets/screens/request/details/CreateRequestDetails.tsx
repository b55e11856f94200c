/*
 * Draws the request form over the shared draft and opens the topic, photo, location and profile
 * pages on top of it. What is typed lives in the form library until `save` copies it into the
 * draft; the submission, the autosave and the step before a change of topic all use that same
 * function. Choices made on the pages go straight to the draft's holder. Leaving the profile page
 * loads the profile again, so that the contact row and the submission check work with what was
 * saved there.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { Geocoder } from '@/geocoders/Geocoder';
import { requiresAdditionalContactInfo } from '@/models/contactFieldFinders';
import type { RequestLocation } from '@/models/RequestLocation';
import type { Topic } from '@/models/Topic';
import { useNotifier } from '@/utils/useNotifier';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { KestaButton } from '@/widgets/controls/KestaButton';
import { Profile } from '@/widgets/screens/profile/Profile';
import { palette, useAppTheme } from '@/widgets/controls/theme';
import { CreateRequestLocation } from '../map/CreateRequestLocation';
import { AttachmentPicker } from '../photos/AttachmentPicker';
import { Carousel } from '../photos/Carousel';
import {
  CustomFieldFormField,
  customFieldKey,
  type RequestFormValues,
} from '../fields/CustomFieldFormField';
import { savedValue } from '../fields/customFieldValues';
import { useDraftAutosave } from '../outbox/useDraftAutosave';
import { TopicPicker } from '../topics/TopicPicker';
import { ContactSection } from './ContactSection';
import { DescriptionField } from './DescriptionField';
import { DetailRow } from './DetailRow';
import { FullScreenPage } from './FullScreenPage';
import { LocationField } from './LocationField';
import { PrivacyChoice } from './PrivacyChoice';
import { SubmissionDialogs } from './SubmissionDialogs';
import { useProfileLoad } from './useProfileLoad';
import { useRequestSubmission } from './useRequestSubmission';

interface Props {
  geocoder: Geocoder;
  /** The wizard's step after photos changed here (takes the location from them). */
  onPhotosChanged: () => Promise<void>;
  onOpenDisclaimer: (disclaimer: string | undefined) => void;
  /** "Got it!" after a success: leave the wizard for the home screen. */
  onFinished: () => void;
}

const PHOTO_STRIP_HEIGHT = 200;

/**
 * One value for all the pages, so at most one of them can lie over the form.
 */
type OpenPage = 'none' | 'topic' | 'photos' | 'location' | 'profile';

/** The request form: review and complete the draft, then submit it. */
export function CreateRequestDetails({
  geocoder,
  onPhotosChanged,
  onOpenDisclaimer,
  onFinished,
}: Props) {
  const { activeSite, analytics, services } = useShared();
  const { draft: holder, activeUser } = useShellState();
  useNotifier(holder);
  useNotifier(activeUser);
  useNotifier(activeSite);
  const draft = holder.draft;
  const primary = useAppTheme().agency.fill;
  const { t } = useLingui();
  const [, redraw] = useState(0);
  // Validation runs on submission only, not while typing. With `shouldUnregister` a field that
  // leaves the screen also leaves the form's values, so the custom fields of an earlier topic do
  // not linger after another is chosen.
  const methods = useForm<RequestFormValues>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    shouldUnregister: true,
  });
  // Turned on by the first submission that fails validation and never turned off again here. It is
  // handed to the description and the custom fields.
  const [revalidate, setRevalidate] = useState(false);
  const [page, setPage] = useState<OpenPage>('none');
  // The place last reported by the map, kept apart from the draft until the page closes. Undefined
  // means that the map reported none.
  const [picked, setPicked] = useState<RequestLocation | undefined>(undefined);
  // `load` is for drawing the contact row. `latest` and `reload` go to the submission, which may
  // have to wait for a load still running or start another after a failure.
  const { load, reload, latest } = useProfileLoad(services.identity);
  const topic = draft?.topic;
  const topicName = topic?.name ?? '';
  const fields = holder.draft ? holder.customFields : [];

  // Copies what is typed into the draft. Read-only fields are skipped and keep the value they
  // have; without a draft nothing happens.
  const save = () => {
    if (!draft) return;
    const values = methods.getValues();
    draft.description = values.description;
    for (const field of fields) {
      const key = customFieldKey(field);
      if (!field.readOnly) field.value = savedValue(field, values[key]);
    }
  };
  const { dialog, submit, retry, dismiss } = useRequestSubmission({
    holder,
    analytics,
    form: methods,
    latestProfileLoad: latest,
    save,
    onInvalid: () => setRevalidate(true),
    reloadProfile: reload,
  });
  useDraftAutosave(holder, methods, save, dialog);

  const openPage = async (next: OpenPage, event?: string) => {
    // A failed analytics call is swallowed, so it cannot keep the page from opening. The page does
    // wait until the call has settled.
    if (event) await analytics.logEvent(event).catch(() => undefined);
    setPage(next);
  };
  const openPhotos = () => void openPage('photos', 'request_details_edit_attachments');
  // Both the close button and "Done" come here, so leaving the page either way keeps the picked
  // place. The pick is then forgotten; otherwise the next visit, even without a new pick, would
  // write the old place again.
  const closeLocation = () => {
    setPage('none');
    if (picked) holder.setLocation(picked);
    setPicked(undefined);
  };

  // Placed after the hooks, because React needs them to run in the same order on each render. An
  // earlier return would break that when the draft appears or goes away.
  if (!draft) return null;
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <View testID="request.photos">
          {draft.hasAttachments ? (
            <>
              <Carousel height={PHOTO_STRIP_HEIGHT} />
              <Button testID="request.photos.add" onPress={openPhotos} style={styles.addPhotos}>
                {t`Add Photos`}
              </Button>
            </>
          ) : (
            <Carousel height={PHOTO_STRIP_HEIGHT} onAdd={openPhotos} />
          )}
        </View>
        <DetailRow
          icon="folder"
          testID="request.topic"
          title={t`Topic`}
          subtitle={topicName}
          accessibilityLabel={t`Topic, ${topicName}`}
          arrow
          onPress={() => {
            // Saved before the page opens, because a new topic can replace the custom fields, and
            // fields that go take their typed values out of the form.
            save();
            setPage('topic');
          }}
        />
        <LocationField
          form={methods}
          topic={topic}
          location={draft.location}
          onPress={() => void openPage('location', 'request_details_edit_location')}
        />
        <DescriptionField
          form={methods}
          initial={draft.description}
          photoCount={draft.getAttachmentsCount()}
          revalidate={revalidate}
        />
        {fields.map((field) => (
          <CustomFieldFormField
            key={customFieldKey(field)}
            field={field}
            form={methods}
            revalidate={revalidate}
          />
        ))}
        <ContactSection
          privacy={draft.privacy}
          user={activeUser.user}
          load={load}
          needsMore={(profile) => requiresAdditionalContactInfo(profile, topic?.contactFields)}
          onPress={() => void openPage('profile', 'request_details_edit_profile')}
        />
      </ScrollView>
      <View style={styles.footer}>
        <PrivacyChoice
          topic={topic}
          privacy={draft.privacy}
          onChange={(privacy) => {
            holder.privacy = privacy;
            // The counter's value is never read. Setting it draws the form again after the
            // assignment above, so that the contact row and the privacy choice show the new
            // setting.
            redraw((count) => count + 1);
          }}
        />
        <KestaButton
          variant="normal"
          label={t`Submit Request`}
          testID="request.submit"
          color={primary}
          onPress={submit}
          style={styles.submit}
          contentStyle={styles.submitContent}
        />
      </View>
      {page === 'topic' && (
        <FullScreenPage title={t`Choose Topic`} onClose={() => setPage('none')}>
          <TopicPicker
            topicTree={() => activeSite.site.topicTree()}
            onOpenDisclaimer={onOpenDisclaimer}
            onTopicChosen={(chosen: Topic) => {
              holder.setTopic(chosen);
              setPage('none');
            }}
          />
        </FullScreenPage>
      )}
      {page === 'photos' && (
        <FullScreenPage title={t`Add Photo`} onClose={() => setPage('none')}>
          <AttachmentPicker
            onAdvance={() => {
              setPage('none');
              // The page closes at once and the wizard's step runs on behind the form, without
              // being waited for.
              void onPhotosChanged();
            }}
          />
        </FullScreenPage>
      )}
      {page === 'location' && (
        <FullScreenPage
          title={t`Location`}
          onClose={closeLocation}
          action={{ label: t`Done`, testID: 'location.accept', onPress: closeLocation }}
        >
          <CreateRequestLocation
            geocoder={geocoder}
            initialLocation={draft.location}
            onLocationChanged={setPicked}
          />
        </FullScreenPage>
      )}
      {page === 'profile' && (
        <Modal
          visible
          animationType="slide"
          onRequestClose={() => {
            setPage('none');
            // All three ways out of the profile, going back, closing and saving, load it again, so
            // the contact check does not go on with the profile from before the visit.
            reload();
          }}
        >
          <Profile
            client={services.identity}
            contactFields={topic?.contactFields}
            onClose={() => {
              setPage('none');
              reload();
            }}
            onSaved={() => {
              setPage('none');
              reload();
            }}
          />
        </Modal>
      )}
      <SubmissionDialogs
        dialog={dialog}
        onDismiss={dismiss}
        onRetry={retry}
        onFinished={onFinished}
      />
    </View>
  );
}

/**
 * The footer is a sibling of the scroll view and not part of it, so the privacy choice and the
 * submit button stay in sight while the form scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  form: { paddingBottom: 24 },
  addPhotos: { alignSelf: 'flex-end', minHeight: 44, marginHorizontal: 8 },
  footer: {
    padding: 12,
    gap: 8,
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.divider,
    backgroundColor: palette.footer,
  },
  submit: { minWidth: 200 },
  submitContent: { minHeight: 50 },
});
