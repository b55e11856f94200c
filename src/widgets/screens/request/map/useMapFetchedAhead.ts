import { useEffect } from 'react';

import { usePlatform } from '@/platform/PlatformContext';

/**
 * Starts fetching the map step's code (the map and its engine) while the step before it
 * is open, so the map is drawn as soon as the resident moves on.
 */
export function useMapFetchedAhead(): void {
  const { mapView } = usePlatform();
  useEffect(() => {
    mapView.fetchAhead?.();
  }, [mapView]);
}
