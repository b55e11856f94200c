import { StyleSheet, View } from 'react-native';

import { lazyView } from '@/utils/lazyView';
import type { MapViewProps } from './MapViewProps';

/** The platform's map (MapView.native.tsx or MapView.web.tsx), fetched when first shown. */
export const LazyMapView = lazyView<MapViewProps>(
  () => import('./MapView'),
  (props) => (
    <View
      style={[styles.fill, props.style]}
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
    />
  ),
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
