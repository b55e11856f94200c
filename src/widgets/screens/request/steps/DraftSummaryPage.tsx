/*
 * Draws a read-only summary of the draft held in the shell state: the topic's name in the bar,
 * then the location and the photos. Nothing here changes the draft. Each value has a fallback, so
 * the page still draws with no draft, as "Request", "No location" and "0 photo(s)".
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useNotifier } from '@/utils/useNotifier';
import { useShellState } from '@/widgets/context/ShellState';
import { Carousel } from '../photos/Carousel';
import { StepBar } from './StepBar';
import { useStepNavigation } from './stepNavigation';

/** Where the steps lead until the details form takes over: the draft's topic, place and photos. */
export default function DraftSummaryPage() {
  // The location step opens this page without waiting for the address lookup, so the address can
  // arrive while the page is already shown.
  const holder = useNotifier(useShellState().draft);
  const navigation = useStepNavigation();
  const draft = holder.draft;
  const location = draft?.location;
  // `??` passes over a null or undefined address but keeps an empty one. Without an address, 41.5
  // and -81.25 read "41.50000, -81.25000".
  const place = location
    ? (location.address ??
      `${location.coordinates.latitude.toFixed(5)}, ${location.coordinates.longitude.toFixed(5)}`)
    : 'No location';
  return (
    <View style={styles.page} testID="request.draft">
      <StepBar title={draft?.topic?.name ?? 'Request'} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="titleMedium">Location</Text>
        <Text testID="request.draft.location">{place}</Text>
        {location && (
          <Text testID="request.draft.coordinates">
            {`${location.coordinates.latitude}, ${location.coordinates.longitude}`}
          </Text>
        )}
        <Text variant="titleMedium">Photos</Text>
        <Text testID="request.draft.photos">{`${draft?.getAttachmentsCount() ?? 0} photo(s)`}</Text>
        {draft?.hasAttachments && <Carousel height={200} />}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { padding: 16, gap: 8 },
});
