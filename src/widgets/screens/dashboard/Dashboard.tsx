/*
 * Draws the home screen as a scrolling list of tiles beneath a header that shrinks as the page
 * moves. The scroll offset feeds one animated value, from which the header's height is derived,
 * while the list's top padding equals the full header height so that nothing starts out covered.
 * Site and badge are shared objects that change in place, so the screen subscribes to both and
 * reads them afresh on each draw. The drawer is mounted at its first opening and stays mounted
 * afterwards.
 */
import { useRef, useState } from 'react';
import { Animated, ImageBackground, StyleSheet, View, useWindowDimensions } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { toColorText } from '@/extensions/HexColor';
import { CRM_MODULE, hasModule } from '@/models/Product';
import { LazyDrawerHost } from '@/routes/lazyScreens';
import { useNotifier } from '@/utils/useNotifier';
import { log } from '@/utils/log';
import { useShared } from '@/widgets/context/SharedObjects';
import { ScreenHeading } from '@/widgets/controls/ScreenHeading';
import { palette } from '@/widgets/controls/theme';
import { AppletWidget } from './AppletWidget';
import { StartRequestButton } from './StartRequestButton';
import { useStartRequest } from './useStartRequest';

/**
 * The height the header keeps once the page is scrolled far enough; the menu button stays within
 * it.
 */
const COLLAPSED_HEADER = 56;

/**
 * The home screen: the agency's picture, "START REQUEST" and the tiles. The menu button
 * opens the navigation drawer, whose code comes with the other screens when first opened.
 */
export function Dashboard() {
  // Stands in the render body, so it is logged on every redraw and not just when the screen opens.
  log.info('Building Dashboard');
  const { activeSite, analytics, badge, products, settings } = useShared();
  // `loaded` turns true at the first opening and never goes back, so closing only changes `open`
  // and the drawer host stays mounted to react to it.
  const [drawer, setDrawer] = useState({ open: false, loaded: false });
  const { t } = useLingui();
  const menu = useRef<View>(null);
  // The object stays the same while its fields change, so without this subscription a new name,
  // colour or tile list would not redraw the screen. The same goes for the badge and its dot.
  useNotifier(activeSite);
  useNotifier(badge);
  const { width, height } = useWindowDimensions();
  // Three quarters of the window's width: 300 for a width of 400. It is worked out again when the
  // window turns or is resized.
  const expanded = Math.round(width * 0.75);
  // Kept in state with a lazy initialiser, so redraws reuse the one value and the header does not
  // lose its place.
  const [scrollY] = useState(() => new Animated.Value(0));
  // With a full height of 300 the range is 244, so the header loses one unit for each unit
  // scrolled: 200 at offset 100, 56 from 244 on. Clamping stops it growing when the list bounces
  // past the top. The lower bound of 1 keeps the range ascending in a very narrow window. Height
  // is a layout property, which is why the scroll event runs without the native driver.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, Math.max(1, expanded - COLLAPSED_HEADER)],
    outputRange: [expanded, COLLAPSED_HEADER],
    extrapolate: 'clamp',
  });
  // The argument ends up as `referred_by` in the logged `start_request` event.
  const startRequest = useStartRequest('dashboard');
  const primary = toColorText(activeSite.primaryColor);
  const background = activeSite.backgroundImageUrl;
  const requestsOn = hasModule(products, CRM_MODULE);

  return (
    <View style={styles.screen} testID="dashboard">
      <ScreenHeading title={activeSite.name || settings.displayName} />
      {/* First in reading and Tab order (the menu is top left); drawn above the tiles. */}
      <Animated.View
        style={[styles.header, { height: headerHeight, backgroundColor: primary }]}
        testID="dashboard.header"
        // Drags on the picture scroll the page; only the menu button takes taps.
        pointerEvents="box-none"
      >
        {background ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <ImageBackground
              source={{ uri: background, cache: 'force-cache' }}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
              testID="dashboard.background"
            />
          </View>
        ) : null}
        <View style={styles.menu}>
          <IconButton
            ref={menu}
            icon="menu"
            // White on a dark scrim reads over any picture, however pale.
            iconColor={palette.white}
            containerColor={palette.iconScrim}
            size={32}
            accessibilityLabel={t`Open navigation menu`}
            accessibilityHint={badge.shouldShowBadge ? t`New notices` : undefined}
            testID="dashboard.menu"
            onPress={() => {
              // A failed log call is swallowed and not awaited, so the drawer opens regardless.
              void analytics.logEvent('drawer_opened').catch(() => undefined);
              setDrawer({ open: true, loaded: true });
            }}
          />
          {badge.shouldShowBadge && (
            <View style={styles.dot} testID="dashboard.badge" pointerEvents="none" />
          )}
        </View>
      </Animated.View>
      <Animated.ScrollView
        contentContainerStyle={{ paddingTop: expanded }}
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
        })}
      >
        {/* At least a screen tall below the header, so the header can always collapse. */}
        <View style={{ minHeight: height }}>
          {requestsOn && (
            <View style={styles.startRequestBox}>
              <StartRequestButton color={primary} onPress={() => void startRequest()} />
            </View>
          )}
          {activeSite.applets().map((applet, index) => (
            <AppletWidget
              key={`${index}-${applet.targetUrl}`}
              applet={applet}
              testID={`dashboard.applet.${index}`}
            />
          ))}
          <View style={styles.bottomSpace} />
        </View>
      </Animated.ScrollView>
      {drawer.loaded && (
        <LazyDrawerHost
          open={drawer.open}
          onClose={() => setDrawer({ open: false, loaded: true })}
          opener={menu}
        />
      )}
    </View>
  );
}

/**
 * The header is taken out of the layout so that tiles scroll beneath it; `zIndex` is needed
 * because it comes before the list in the tree and would otherwise be painted under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
    zIndex: 1,
  },
  menu: { position: 'absolute', top: 0, left: 0, paddingTop: 4 },
  dot: {
    position: 'absolute',
    top: 14,
    left: 14,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: palette.red,
  },
  startRequestBox: { paddingHorizontal: 25, paddingVertical: 10 },
  bottomSpace: { height: 80 },
});
