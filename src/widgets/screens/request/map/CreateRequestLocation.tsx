import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Geocoder } from '@/geocoders/Geocoder';
import type { RequestLocation } from '@/models/RequestLocation';

export interface CreateRequestLocationProps {
  geocoder: Geocoder;
  /** Where the map starts: the draft's location, when it has one. */
  initialLocation?: RequestLocation;
  /** Each new candidate the resident places (coordinates; the address may follow). */
  onLocationChanged: (location: RequestLocation) => void;
}

/** Stand-in for the map step until its screen lands: the title bar's "Done" goes on. */
export function CreateRequestLocation(_props: CreateRequestLocationProps) {
  return (
    <View style={{ padding: 16 }}>
      <Text>The map cannot be shown in this build.</Text>
    </View>
  );
}
