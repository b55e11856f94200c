import { StyleSheet, View } from 'react-native';

import { lazyView } from '@/utils/lazyView';
import { fetchMapEngineAhead } from './mapEngineAhead';
import type { MapViewComponent, MapViewProps } from './MapViewProps';

/**
 * The platform's map (MapView.native.tsx or MapView.web.tsx), fetched when first shown or
 * asked for ahead; on web the map engine's own downloads start together with it, not
 * after it.
 */
export const LazyMapView: MapViewComponent = lazyView<MapViewProps>(
  () => {
    fetchMapEngineAhead();
    return import('./MapView');
  },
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
