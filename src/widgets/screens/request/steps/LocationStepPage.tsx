/*
 * Lets the user choose a point on the map and carries it into the draft. The map reports points
 * into a ref, and "Done" hands the last one to acceptCandidate, which stores it and looks up its
 * address in the background. The page then logs the step and pushes the draft page.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RequestLocation } from '@/models/RequestLocation';
import { PAGES } from '@/routes/routeNames';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { CreateRequestLocation } from '../map/CreateRequestLocation';
import { StepBar } from './StepBar';
import { useStepNavigation } from './stepNavigation';
import { useSingleRun } from './useSingleRun';

/**
 * "Done" puts the last reported point into the draft at once; its address is filled in
 * when it resolves, unless another point has replaced it by then.
 */
export function acceptCandidate(
  holder: ReturnType<typeof useShellState>['draft'],
  candidate: RequestLocation | undefined,
  resolve: (location: RequestLocation) => Promise<void>,
): void {
  // With no point reported, the draft's location stays as it was; the page still moves on.
  if (!candidate) return;
  holder.setLocation(candidate);
  void resolve(candidate).then(() => {
    // Compared by identity: if point B replaced A while A's lookup ran, the draft holds B and A is
    // not put back.
    if (holder.draft?.location === candidate) holder.setLocation(candidate);
  });
}

/** The "Location" step as a screen of its own. */
export default function LocationStepPage() {
  const { activeSite, analytics, services } = useShared();
  const { draft: holder } = useShellState();
  const navigation = useStepNavigation();
  // A ref, so new points from the map do not redraw the page, and `done` reads the newest one at
  // the tap.
  const candidate = useRef<RequestLocation | undefined>(undefined);
  const geocoder = activeSite.site.geocoder(services.deviceGeocoder);

  const done = useSingleRun(async () => {
    acceptCandidate(holder, candidate.current, (location) =>
      location.resolveAddress(geocoder, services.deviceGeocoder),
    );
    // A failed log is swallowed here; otherwise the rejection would skip the push below.
    await analytics.logEvent('start_create_request_details').catch(() => undefined);
    navigation.push(PAGES.requestDraft);
  });

  return (
    <View style={styles.page} testID="request.location">
      <StepBar
        title="Location"
        onBack={() => navigation.goBack()}
        action={{ label: 'Done', testID: 'location.accept', onPress: done }}
      />
      {holder.draft ? (
        <CreateRequestLocation
          geocoder={geocoder}
          onLocationChanged={(location) => (candidate.current = location)}
        />
      ) : (
        <Text style={styles.none}>No request is being drafted.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  none: { padding: 16 },
});
