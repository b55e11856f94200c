/*
 * Draws the photo step and gathers what its three entries need. The camera and library entries
 * hand one bundle of dependencies to the functions in `photoSources`, which get the draft holder,
 * the upload limit and a way to show a message. Draft changes come back through `useNotifier`, so
 * the strip and the wording of the last entry follow the draft and this component keeps no photo
 * state of its own. The last entry logs an analytics event and then calls `onAdvance`, with or
 * without photos.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { usePlatform } from '@/platform/PlatformContext';
import { useNotifier } from '@/utils/useNotifier';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { useOnce } from '@/widgets/controls/useOnce';
import { useMapFetchedAhead } from '../map/useMapFetchedAhead';
import { StepIcon } from '../StepIcon';
import { useStepMessage } from '../StepMessage';
import { Carousel } from './Carousel';
import { type PhotoSourceDeps, pickLibraryPhotos, takeCameraPhoto } from './photoSources';
import { palette, useAppTheme } from '@/widgets/controls/theme';

export interface AttachmentPickerProps {
  /** Runs when the resident is done with the photos (the step's own advance entry). */
  onAdvance: () => void;
}

/** The photo step: photos from the camera or the library, the strip, and the way on. */
export function AttachmentPicker({ onAdvance }: AttachmentPickerProps) {
  const platform = usePlatform();
  const { t } = useLingui();
  // Called for its effects alone: nothing on this screen reads a result from it.
  useMapFetchedAhead();
  const { analytics, settings } = useShared();
  // The holder is subscribed to, not just read: `hasPhotos` below is computed during render, so a
  // photo added to the draft shows up here through a new render.
  const holder = useNotifier(useShellState().draft);
  // One message slot serves both sources: they write to it through `notify`, and `message.notice`
  // is drawn below the scroll view, so it does not scroll away with the entries.
  const message = useStepMessage('attachments.message');
  // With no draft yet this is false, which hides the strip and words the last entry as "No Photo".
  const hasPhotos = holder.draft?.hasAttachments ?? false;
  const deps: PhotoSourceDeps = {
    holder,
    analytics,
    camera: platform.camera,
    photoLibrary: platform.photoLibrary,
    deviceLocation: platform.deviceLocation,
    files: platform.files,
    exifReader: platform.exifReader,
    maxUploadBytes: settings.maxUploadBytes,
    notify: message.show,
  };
  // Each entry runs once at a time: a double tap opens one camera, one picker, one advance.
  const camera = useOnce(() => takeCameraPhoto(deps));
  const library = useOnce(() => pickLibraryPhotos(deps));
  // Logging is awaited inside the guarded function, so a second tap while the event is still being
  // sent falls in the same run and does not advance twice.
  const advance = useOnce(async () => {
    // A rejected event is swallowed, because the resident must be able to go on even when
    // analytics fails. The count falls back to 0 when there is no draft.
    await analytics
      .logEvent('attachments_advance', {
        referred_by: 'action_button',
        attachments_count: holder.draft?.getAttachmentsCount() ?? 0,
      })
      .catch(() => undefined);
    onAdvance();
  });

  const { agency } = useAppTheme();
  // The strip is mounted only once a photo exists. The third entry stays in place and keeps its
  // handler in both states; just its title, weight and icon change.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.helper} testID="attachments.helper">
          {t`Please add a photo to help us better identify your request.`}
        </Text>
        {hasPhotos && <Carousel height={200} />}
        <List.Section style={styles.actions}>
          <List.Item
            title={t`Camera`}
            titleStyle={[styles.title, { color: agency.text }]}
            testID="attachments.action.camera"
            accessibilityRole="button"
            left={() => <Icon name="camera" />}
            onPress={camera}
          />
          <Divider />
          <List.Item
            title={t`Photo Library`}
            titleStyle={[styles.title, { color: agency.text }]}
            testID="attachments.action.photo-library"
            accessibilityRole="button"
            left={() => <Icon name="image-multiple" />}
            onPress={library}
          />
          <Divider />
          <List.Item
            title={hasPhotos ? t`No More Photos` : t`No Photo`}
            titleStyle={[styles.title, { color: agency.text }, hasPhotos && styles.bold]}
            titleNumberOfLines={0}
            testID="attachments.action.advance"
            accessibilityRole="button"
            left={() => <Icon name={hasPhotos ? 'arrow-right' : 'cancel'} />}
            onPress={advance}
          />
        </List.Section>
        <Text style={styles.notice} testID="attachments.disclaimer.location">
          {t`We will use your photo's location for this request if it is available and within this service area.  You will be able to change it later if you need.`}
        </Text>
      </ScrollView>
      {message.notice}
    </View>
  );
}

/**
 * The name goes into the test id as well as the drawing, so a test can tell which icon the advance
 * entry shows: `cancel` without photos, `arrow-right` with them.
 */
function Icon({ name }: { name: 'camera' | 'image-multiple' | 'arrow-right' | 'cancel' }) {
  const { agency } = useAppTheme();
  return (
    <View style={styles.icon} testID={`attachments.icon.${name}`}>
      <StepIcon name={name} size={36} color={agency.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingVertical: 16 },
  helper: { fontSize: 16, textAlign: 'left', paddingHorizontal: 16, marginBottom: 12 },
  actions: { marginVertical: 8 },
  title: { fontSize: 16 },
  bold: { fontWeight: 'bold' },
  icon: { justifyContent: 'center', paddingLeft: 8 },
  notice: { fontSize: 14, color: palette.inkMuted, paddingHorizontal: 16 },
});
