/*
 * Draws a dashboard tile and fetches its SVG icon through an HTTP client made for that tile. A
 * change of the icon address or the platform rebuilds the client, which in turn starts the fetch
 * again. The same client is handed to useOpenApplet for use when the tile is pressed. As long as
 * there is no SVG text, a bookmark icon is drawn.
 */
import axios from 'axios';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import type { Applet } from '@/models/Applet';
import { usePlatform } from '@/platform/PlatformContext';
import { DAY_MS } from '@/services/http';
import { CACHE_DATABASE_NAME, ResponseCache } from '@/services/ResponseCache';
import { tintSvg } from '@/utils/tintSvg';
import { useOpenApplet } from './useOpenApplet';
import { parseUrl } from '@/utils/Util';

const ICON_CACHE = { maxAgeMs: 7 * DAY_MS, maxStaleMs: 7 * DAY_MS };
const ICON_SIZE = 40;

/** One dashboard tile: icon, title, optional subtitle; the whole tile opens its target. */
export function AppletWidget({ applet, testID }: { applet: Applet; testID?: string }) {
  const platform = usePlatform();
  const theme = useTheme();
  // The tile's own client, without the services' headers, caching icons for a week.
  const client = useMemo(() => {
    const instance = axios.create();
    // Icons from one host share a cache scope; where no host can be read, the icon address itself
    // is the scope.
    const scope = parseUrl(applet.iconUrl)?.host ?? applet.iconUrl;
    new ResponseCache(scope, platform.openResponseCacheStore(CACHE_DATABASE_NAME)).install(
      instance,
    );
    return instance;
  }, [applet.iconUrl, platform]);
  // Holds the icon as received. The tint is applied while rendering, so a new theme colour needs
  // no new request.
  const [svg, setSvg] = useState<string | undefined>();
  const open = useOpenApplet(client);

  useEffect(() => {
    // The cleanup clears this flag, so an answer that comes after unmounting or for a former
    // address is dropped.
    let live = true;
    client
      .get<string>(applet.iconUrl, { cache: ICON_CACHE, responseType: 'text' })
      .then((response) => {
        if (live && typeof response.data === 'string') setSvg(response.data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [client, applet.iconUrl]);

  const color = theme.colors.primary;
  return (
    <List.Item
      testID={testID}
      title={applet.title}
      description={applet.description}
      onPress={() => void open(applet)}
      left={() => (
        <View style={styles.icon} accessibilityLabel={applet.title} pointerEvents="none">
          {svg ? (
            <SvgXml xml={tintSvg(svg, color)} width={ICON_SIZE} height={ICON_SIZE} />
          ) : (
            <List.Icon icon="bookmark" color={color} />
          )}
        </View>
      )}
      right={(props) => <List.Icon {...props} icon="arrow-right" />}
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginLeft: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
