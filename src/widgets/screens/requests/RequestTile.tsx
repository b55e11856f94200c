/*
 * Draws one row of the request list as a single button, with texts on the left and a square
 * picture on the right. A press hands the row's own request to the callback from the list, so the
 * row does no navigating itself. The exported height is a contract with the list, which multiplies
 * it by the index to place rows, while the card's style takes it as a minimum.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguageShown } from '@/i18n/useLanguageShown';
import type { KestaRequest } from '@/models/KestaRequest';
import { requestAddressLine, requestStatusInk } from '@/models/requestPresentation';
import { formatResidentDay } from '@/utils/residentDates';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { Pill } from '@/widgets/controls/Pill';
import { nameFromTexts, spaceAfter, spaceBefore } from '@/widgets/controls/textSpacing';
import { palette } from '@/widgets/controls/theme';

/** Every row is this high, so the list can place rows it has not drawn. */
export const REQUEST_ROW_HEIGHT = 104;

const PLACEHOLDER_COLOR = palette.iconMuted;

interface Props {
  request: KestaRequest;
  /**
   * Goes into the test IDs alone and has no part in what the resident sees.
   */
  index: number;
  onOpen: (request: KestaRequest) => void;
}

/** One tracked request: classification, address, status and date, with its thumbnail. */
export function RequestTile({ request, index, onOpen }: Props) {
  // Its day is written in the language shown.
  useLanguageShown();
  // Absent values become empty strings here, so a request without a classification, a status or a
  // formatted day still draws its row, with blanks in their places.
  const name = request.classification?.name ?? '';
  const address = requestAddressLine(request);
  const day = formatResidentDay(request.createdAt) ?? '';
  const status = request.status ?? '';
  return (
    <Pressable
      testID={`requests.row.${index}`}
      accessibilityRole="button"
      accessibilityLabel={nameFromTexts(name, address, status, day)}
      onPress={() => onOpen(request)}
      style={styles.card}
    >
      <View style={styles.text}>
        <Text style={styles.name}>{spaceAfter(name)}</Text>
        <Text style={styles.grey}>{spaceAfter(address)}</Text>
        <View style={styles.statusRow}>
          <Pill
            backgroundColor={palette.band}
            textColor={requestStatusInk(request)}
            text={status}
          />
          <Text style={styles.grey}>{spaceBefore(day)}</Text>
        </View>
      </View>
      <Thumbnail url={request.primaryThumbnailUrl} testID={`requests.row.${index}.placeholder`} />
    </Pressable>
  );
}

/**
 * The icon is drawn in either case and the picture is laid over it, so the icon shows without an
 * address, while the picture loads and after it fails. Screen readers skip the box, as the row's
 * label carries the texts.
 */
function Thumbnail({ url, testID }: { url: string | undefined; testID: string }) {
  // Stays set while this thumbnail is mounted, so a later redraw does not ask again for a picture
  // that failed.
  const [failed, setFailed] = useState(false);
  return (
    <View
      style={styles.thumb}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <MaterialIcon name="image-filter-hdr" size={36} color={PLACEHOLDER_COLOR} testID={testID} />
      {url && !failed ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/**
 * The 70-high picture with 8 of padding above and below takes 86 of the 104, so long or large
 * texts, not the picture, push a row past its minimum.
 */
const styles = StyleSheet.create({
  card: {
    // At least the list's estimate; large text makes a row grow rather than overlap.
    minHeight: REQUEST_ROW_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.dividerLight,
  },
  text: { flex: 1, marginRight: 12, gap: 4 },
  name: { fontWeight: 'bold', fontSize: 16, color: palette.ink },
  grey: { fontSize: 13, color: palette.inkSubtle },
  statusRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 8,
  },
  thumb: {
    width: 70,
    height: 70,
    backgroundColor: palette.band,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
