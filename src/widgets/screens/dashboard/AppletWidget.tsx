import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, useTheme } from 'react-native-paper';

import type { Applet } from '@/models/Applet';
import { tintSvg } from '@/utils/tintSvg';
import { useAbortableEffect } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { SvgPicture } from '@/widgets/controls/SvgPicture';
import { nameFromTexts, spaceAfter } from '@/widgets/controls/textSpacing';
import { useOpenApplet } from './useOpenApplet';

const ICON_SIZE = 40;

/** The name a tile is read out by: every text it shows, the title first. */
export function appletName(applet: { title: string; description?: string }): string {
  return nameFromTexts(applet.title, applet.description);
}

/**
 * One dashboard tile: icon, title, optional subtitle; the whole tile is one button named
 * by the texts it shows, and its pictures are decoration that screen readers skip.
 */
export function AppletWidget({ applet, testID }: { applet: Applet; testID: string }) {
  const { webContent } = useShared();
  const theme = useTheme();
  const [svg, setSvg] = useState<string | undefined>();
  const open = useOpenApplet();

  useAbortableEffect(
    (signal) => {
      void webContent.iconSvg(applet.iconUrl, signal).then((text) => {
        if (!signal.aborted) setSvg(text);
      });
    },
    [applet.iconUrl, webContent],
  );

  const color = theme.colors.primary;
  return (
    <List.Item
      testID={testID}
      title={spaceAfter(applet.title)}
      description={applet.description}
      // Long titles wrap (large text sizes) instead of being cut off.
      titleNumberOfLines={0}
      descriptionNumberOfLines={0}
      accessibilityRole="button"
      accessibilityLabel={appletName(applet)}
      onPress={() => void open(applet)}
      left={() => (
        <View style={styles.icon} {...decorative}>
          {svg ? (
            <SvgPicture xml={tintSvg(svg, color)} size={ICON_SIZE} testID={`${testID}.icon`} />
          ) : (
            <List.Icon icon="bookmark" color={color} />
          )}
        </View>
      )}
      right={(props) => (
        <View {...decorative}>
          <List.Icon {...props} icon="arrow-right" />
        </View>
      )}
    />
  );
}

/** Hidden from screen readers and not touchable itself: the tile takes the taps. */
const decorative = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  pointerEvents: 'none',
} as const;

const styles = StyleSheet.create({
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginLeft: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
