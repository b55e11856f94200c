/*
 * Lets the user type a place, lists the predictions, and turns the chosen one into the inputs of
 * an address section. Each change of the text asks the platform's place search, and a tap on a row
 * asks for that place's details, which are converted and passed to onChosen. Both calls may end
 * after the screen has gone or after newer input, so their answers are checked before use.
 * Failures appear in a snackbar and leave the search open.
 */
import { useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, Button, List, Snackbar, TextInput } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { getAddressObject, placeAddressInputs } from '@/models/placeAddress';
import type { AddressInputs } from '@/models/profileForm';
import type { PlacePrediction } from '@/platform/placesSearch/PlacesSearch';
import { usePlatform } from '@/platform/PlatformContext';
import { useStillShown } from '@/utils/useStillShown';
import { palette } from '@/widgets/controls/theme';

export interface PlaceSearchProps {
  /** The address of the chosen place; not called when the search closes without a choice. */
  onChosen: (inputs: AddressInputs) => void;
  /**
   * Called by the Cancel button. A choice calls onChosen alone, so the caller has to close the
   * search in that case too.
   */
  onClose: () => void;
}

// Part of the screens' own bundle: a second on-demand piece would share code with it and
// push that shared code into the first load.
/** Place autocomplete over the screen; a chosen place fills an address section. */
export default function PlaceSearch({ onChosen, onClose }: PlaceSearchProps) {
  const { placesSearch } = usePlatform();
  const { shown } = useStillShown();
  const { t } = useLingui();
  const [query, setQuery] = useState('');
  const [predictions, setPredictions] = useState<PlacePrediction[]>([]);
  const [error, setError] = useState<string | null>(null);
  // Number of the newest request. A ref, because running searches must read the present number,
  // not the one from the render they began in.
  const latest = useRef(0);
  // True while details are being fetched. A ref takes effect at once, so a second tap before the
  // next render is already turned away.
  const choosing = useRef(false);

  const search = async (text: string) => {
    setQuery(text);
    // Typing "1" and then "12" gives the requests the numbers 1 and 2. If the answer to 1 comes
    // last, 1 no longer equals 2 and it is dropped, so it cannot replace the newer list.
    const asked = ++latest.current;
    const answer = await placesSearch.predictions(text);
    // Only the answer to the latest text is shown.
    if (!shown() || asked !== latest.current) return;
    if (answer.status === 'ok') {
      setPredictions(answer.value);
    } else {
      // The rows of the last good answer stay in place under the message.
      setError(answer.message ?? t`Unknown error`);
    }
  };

  const choose = async (prediction: PlacePrediction) => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const answer = await placesSearch.details(prediction.placeId);
      // Leaving here still passes through finally, as does the return after a failure.
      if (!shown()) return;
      if (answer.status !== 'ok') {
        setError(answer.message ?? t`Unknown error`);
        return;
      }
      // getAddressObject reads parts with snake-case names, while the platform gives camel-case
      // ones, so each part is renamed.
      const address = getAddressObject(
        answer.value.addressComponents.map((part) => ({
          short_name: part.shortName,
          long_name: part.longName,
          types: part.types,
        })),
      );
      onChosen(placeAddressInputs(address));
    } finally {
      // Released on failure as well, so that the same row or another one can be tried again.
      choosing.current = false;
    }
  };

  return (
    <View style={styles.overlay} testID="profile.place-search" accessibilityViewIsModal>
      <Appbar.Header>
        <Appbar.Content title={t`Search`} />
        <Button onPress={onClose} testID="profile.place-search.close" contentStyle={styles.row}>
          {t`Cancel`}
        </Button>
      </Appbar.Header>
      <TextInput
        mode="outlined"
        placeholderTextColor={palette.inkSubtle}
        testID="profile.place-search.field"
        accessibilityLabel={t`Search`}
        placeholder={t`Search`}
        value={query}
        onChangeText={(text) => void search(text)}
        autoFocus
        autoCorrect={false}
      />
      <FlatList
        data={predictions}
        keyExtractor={(item) => item.placeId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item, index }) => (
          <List.Item
            title={item.mainText ?? item.description}
            description={item.secondaryText ?? undefined}
            titleNumberOfLines={0}
            descriptionNumberOfLines={0}
            onPress={() => void choose(item)}
            testID={`profile.place-search.result.${index}`}
            accessibilityRole="button"
            accessibilityLabel={item.description}
            style={styles.row}
          />
        )}
      />
      <Snackbar visible={error !== null} onDismiss={() => setError(null)} duration={4000}>
        {error ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * Covers the parent's whole area and lies above its other children, so the form underneath stays
 * mounted with its edits.
 */
const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    zIndex: 10,
  },
  row: { minHeight: 44 },
});
