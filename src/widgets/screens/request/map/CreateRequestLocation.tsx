import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { Geocoder } from '@/geocoders/Geocoder';
import { RequestLocation } from '@/models/RequestLocation';
import { useShared } from '@/widgets/context/SharedObjects';

export interface CreateRequestLocationProps {
  geocoder: Geocoder;
  /** Where the map starts: the draft's location, when it has one. */
  initialLocation?: RequestLocation;
  /** Each new candidate the resident places (coordinates; the address may follow). */
  onLocationChanged: (location: RequestLocation) => void;
}

/**
 * Stand-in for the map step until its screen lands: the point can only be put at the
 * site's default location; the title bar's "Done" goes on.
 */
export function CreateRequestLocation({ onLocationChanged }: CreateRequestLocationProps) {
  const centre = useShared().activeSite.site.defaultLocation();
  return (
    <View style={{ padding: 16, gap: 12 }}>
      <Text>The map cannot be shown in this build.</Text>
      {centre && (
        <Button
          mode="outlined"
          testID="location.placeholder.place"
          onPress={() =>
            onLocationChanged(new RequestLocation({ coordinates: centre, source: 'manual' }))
          }
        >
          Use the town centre
        </Button>
      )}
    </View>
  );
}
