import { config } from '@/config';

import { loadMapLibre } from './loadMapLibre.web';
import { createWebMapView } from './WebMapView';

/** MapLibre GL, loaded when the first map is shown, with tiles only when configured. */
export const MapView = createWebMapView(loadMapLibre, { tileUrl: config.mapTileUrl });

export default MapView;
