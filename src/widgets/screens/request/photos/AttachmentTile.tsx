/*
 * Draws one attachment as a pressable picture whose menu offers the actions, with the state of its
 * upload laid over the bottom edge. The upload state comes from `useUploadState` and feeds the
 * spoken label, the progress bar and the failure panel. Deleting, reordering and retrying are left
 * to the parent through callbacks; the tile itself holds only whether its menu is open, how often
 * it was opened and whether the picture failed to load.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Button, Menu, ProgressBar, Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { Attachment } from '@/models/Attachment';
import type { UploadManager } from '@/services/UploadManager';
import { StepIcon } from '../StepIcon';
import { tileLabel } from './tileLabel';
import { useUploadState } from './useUploadState';
import { palette } from '@/widgets/controls/theme';

interface Props {
  attachment: Attachment;
  /**
   * Zero-based position in the strip. It decides which tile is primary and is part of the test
   * ids.
   */
  index: number;
  /**
   * Number of photos, used for the "1 of 3" part of the label; the strip's add tile is not
   * counted.
   */
  count: number;
  width: number;
  height: number;
  uploads: UploadManager;
  onDelete: () => void;
  onMakePrimary: () => void;
  onRetry: () => void;
}

/**
 * An attachment without a MIME type counts as a photo, so its picture is tried first and the
 * placeholder takes over if loading fails.
 */
function isVideo(attachment: Attachment): boolean {
  return attachment.mimeType?.startsWith('video/') ?? false;
}

/** One photo of the strip: the picture, its upload's progress or failure, and its menu. */
export function AttachmentTile(props: Props) {
  const { attachment, index, count, width, height, uploads } = props;
  const { t } = useLingui();
  const [menuOpen, setMenuOpen] = useState(false);
  // Each opening gets a menu of its own (see `openMenu`).
  const [opening, setOpening] = useState(0);
  // Set when the image reports an error and not cleared afterwards, so the placeholder stays for
  // as long as this tile is mounted.
  const [unreadable, setUnreadable] = useState(false);
  const upload = useUploadState(uploads, attachment);
  const video = isVideo(attachment);
  // Being primary is purely a matter of position: the first photo is the primary one, and its menu
  // leaves out Make Primary.
  const primary = index === 0;
  // People count from one: the tile at index 0 is announced as photo 1.
  const place = index + 1;
  const label = tileLabel({ video, place, count, upload });
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  /*
   * The toolkit's menu, created closed, starts its closing animation, and the end of that
   * animation (also when an opening cuts it short) takes the menu off the screen: opened
   * meanwhile, on a tile just added, the menu vanished. A menu created open runs none.
   */
  const openMenu = () => {
    // The counter is the menu's `key`, so raising it discards the old menu and mounts a new one.
    // React applies both updates in one render, so the new menu is created already visible: the
    // first press takes the key from 0 to 1 with `visible` true. Opening without the new key would
    // bring back the closing animation described above.
    setOpening((count) => count + 1);
    setMenuOpen(true);
  };
  // Closes the menu before running the action, since Delete may remove this very tile and Make
  // Primary may move it. Cancel and a tap outside go through `closeMenu` and run no action.
  const choose = (action: () => void) => {
    setMenuOpen(false);
    action();
  };

  // The overlays are siblings of the menu, not part of its anchor. The progress bar lets touches
  // through, so the menu can still be opened during an upload, while the failure panel takes them
  // for its Retry button. An upload with no known fraction shows a moving bar; a known fraction of
  // 0 shows an empty one, because `??` replaces only a missing value. The refusal text appears
  // only when the upload state carries one.
  return (
    <View style={[styles.tile, { width, height }]} testID={`attachments.tile.${index}`}>
      <Menu
        key={opening}
        visible={menuOpen}
        onDismiss={closeMenu}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityHint={t`Opens the actions for this photo`}
            testID={`attachments.attachment.${index}`}
            onPress={openMenu}
            style={{ width: width - 1, height }}
          >
            {video || unreadable ? (
              <View style={[styles.mark, { height }]}>
                <StepIcon name={video ? 'video' : 'image-off'} size={64} color={palette.white} />
                <Text style={styles.markText}>{video ? t`Video` : t`Photo`}</Text>
              </View>
            ) : (
              <Image
                source={{ uri: attachment.path }}
                style={{ width: width - 1, height }}
                resizeMode="cover"
                onError={() => setUnreadable(true)}
                accessibilityIgnoresInvertColors
              />
            )}
          </Pressable>
        }
      >
        <View
          role="menu"
          aria-label={video ? t`Actions for video ${place}` : t`Actions for photo ${place}`}
        >
          <Menu.Item
            title={t`Delete`}
            testID="attachments.attachment.delete"
            style={styles.entry}
            onPress={() => choose(props.onDelete)}
          />
          {!primary && (
            <Menu.Item
              title={t`Make Primary`}
              testID="attachments.attachment.primary"
              style={styles.entry}
              onPress={() => choose(props.onMakePrimary)}
            />
          )}
          <Menu.Item
            title={t`Cancel`}
            testID="attachments.attachment.cancel"
            style={styles.entry}
            onPress={closeMenu}
          />
        </View>
      </Menu>
      {upload.kind === 'sending' && (
        // The toolkit's bar takes its container's whole height on the web, so the bar's own
        // box is what is pinned to the tile's bottom edge.
        <View style={styles.progress} pointerEvents="none">
          <ProgressBar
            style={styles.bar}
            progress={upload.fraction ?? 0}
            indeterminate={upload.fraction === undefined}
            testID={`attachments.tile.${index}.progress`}
            accessibilityLabel={t`Upload of photo ${place}`}
          />
        </View>
      )}
      {upload.kind === 'failed' && (
        <View style={styles.failed} testID={`attachments.tile.${index}.failed`}>
          <StepIcon name="alert-circle" size={20} color={palette.white} />
          <View style={styles.failedTexts} accessibilityLiveRegion="polite">
            <Text style={styles.failedText}>{t`Upload failed`}</Text>
            {upload.refusal ? (
              <Text style={styles.refusal} testID={`attachments.tile.${index}.refusal`}>
                {upload.refusal}
              </Text>
            ) : null}
          </View>
          <Button
            mode="contained"
            compact
            buttonColor={palette.white}
            textColor={palette.error}
            style={styles.retry}
            contentStyle={styles.retryContent}
            testID={`attachments.tile.${index}.retry`}
            accessibilityLabel={t`Retry upload of photo ${place}`}
            onPress={props.onRetry}
          >
            {t`Retry`}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The one-pixel gap between neighbours is made in several places that must agree: the tile's right
 * padding, the picture's `width - 1`, and `right: 1` on both overlays. The failure panel wraps, so
 * on a narrow tile the Retry button can drop below the text. Its 44-point minimum height keeps it
 * easy to hit.
 */
const styles = StyleSheet.create({
  tile: { paddingRight: 1 },
  mark: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.photoFrame,
  },
  markText: { color: palette.white, marginTop: 4 },
  entry: { height: 48 },
  progress: { position: 'absolute', left: 0, right: 1, bottom: 0, height: 6, overflow: 'hidden' },
  bar: { height: 6 },
  failed: {
    position: 'absolute',
    left: 0,
    right: 1,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    padding: 6,
    gap: 6,
    backgroundColor: palette.errorScrim,
  },
  failedTexts: { flexShrink: 1 },
  failedText: { color: palette.white, fontWeight: 'bold' },
  refusal: { color: palette.white, fontSize: 12 },
  retry: { minHeight: 44, justifyContent: 'center' },
  retryContent: { minHeight: 44, minWidth: 64 },
});
