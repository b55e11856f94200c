// Declares the map that the bundler picks per platform: MapView.native.tsx on devices
// (react-native-maps), MapView.web.tsx in the browser (MapLibre GL, loaded on demand).
import type { JSX } from 'react';

import type { MapViewProps } from './MapViewProps';

export declare function MapView(props: MapViewProps): JSX.Element;
export default MapView;
