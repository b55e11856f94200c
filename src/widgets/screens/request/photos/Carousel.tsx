/*
 * Lists the draft's attachments as a horizontal strip and connects each tile to the draft and the
 * upload manager. The rows are rebuilt from the draft holder on every render, with an add tile at
 * the end when `onAdd` is given. Delete and Make Primary go to `draftPhotoActions`, which change
 * the draft, and the holder's notification then redraws the strip.
 */
import { FlatList, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { Attachment } from '@/models/Attachment';
import { useNotifier } from '@/utils/useNotifier';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { StepIcon } from '../StepIcon';
import { AttachmentTile } from './AttachmentTile';
import { deletePhoto, makePrimary } from './draftPhotoActions';
import { palette } from '@/widgets/controls/theme';

interface Props {
  height: number;
  /** With it, the strip ends with a tile that runs it. */
  onAdd?: () => void;
}

/** One tile fills the width, two share it, and from three on part of the third shows. */
export function tileWidth(screenWidth: number, tiles: number): number {
  // On a screen 420 wide, one tile gets 420, two get 210 each, and three or more get 200, so 20 of
  // the third shows as a hint to scroll. The lower bound keeps an empty strip from dividing by
  // zero.
  return screenWidth / Math.min(Math.max(tiles, 1), 2.1);
}

type Item = { kind: 'photo'; attachment: Attachment } | { kind: 'add' };

/** The draft's photos in a scrolling strip, each with Delete and Make Primary. */
export function Carousel({ height, onAdd }: Props) {
  const { services } = useShared();
  const { t } = useLingui();
  const holder = useNotifier(useShellState().draft);
  const { width: screenWidth } = useWindowDimensions();
  const attachments = holder.draft?.attachments ?? [];
  const items: Item[] = attachments.map((attachment) => ({ kind: 'photo', attachment }));
  // The add tile must come last: photo rows then have the same index in the list as in the draft,
  // and a tile at index 0 takes itself for the primary photo.
  if (onAdd) items.push({ kind: 'add' });
  // The add tile counts here, so one photo beside it gets half the width.
  const width = tileWidth(screenWidth, items.length);
  const uploads = services.uploads;
  const retry = (attachment: Attachment) => {
    // The upload needs the site's id, so a retry without a draft or a site does nothing.
    const site = holder.draft?.site;
    if (site) uploads.start(attachment, site.id);
  };
  // The tile callbacks return nothing, so no caller could handle a rejection; it is swallowed here
  // and does not surface as an unhandled one.
  const settle = (work: Promise<void>) => void work.catch(() => undefined);

  // Rows are keyed by attachment name, so a tile keeps its own state, such as an open menu, when
  // Make Primary reorders the photos. `extraData` changes with the holder's count and makes the
  // list redraw its rows.
  return (
    <FlatList
      horizontal
      testID="attachments.preview"
      data={items}
      extraData={holder.changeCount}
      keyExtractor={(item) => (item.kind === 'add' ? '+add' : item.attachment.name)}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.row}
      renderItem={({ item, index }) =>
        item.kind === 'add' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t`Tap to add attachment`}
            testID="carousel.add-attachment"
            onPress={onAdd}
            style={[styles.add, { width, height }]}
          >
            <StepIcon name="camera" size={Math.min(150, height - 40)} color={palette.iconMuted} />
            <Text style={styles.addText}>{t`Tap to add attachment`}</Text>
          </Pressable>
        ) : (
          <AttachmentTile
            attachment={item.attachment}
            index={index}
            count={attachments.length}
            width={width}
            height={height}
            uploads={uploads}
            onDelete={() => settle(deletePhoto(holder, uploads, item.attachment))}
            onMakePrimary={() => settle(makePrimary(holder, item.attachment))}
            onRetry={() => retry(item.attachment)}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-evenly' },
  add: { alignItems: 'center', justifyContent: 'center' },
  addText: { color: palette.inkSubtle },
});
