import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { usePlatform } from '@/platform/PlatformContext';
import type { WebPageStateChange } from '@/platform/webPage/WebPage';
import { WebPageView } from '@/platform/webPage/WebPageView';
import { Util } from '@/utils/Util';
import { pageStyles } from './pageStyles';

const TELEPHONE_OR_MAIL = /^(tel|mailto):/;

interface Props {
  title: string;
  url: string;
  /** Placeholder key while the page loads. */
  loadingKey: string;
  /** Addresses matching this are not loaded (reported as aborted loads). */
  blockPattern?: RegExp;
  onStateChange?: (change: WebPageStateChange) => void;
  /** Keeps the page invisible, e.g. while a PDF page covers it. */
  hidden?: boolean;
  onBack: () => void;
}

/** A titled web page that stays hidden behind "Loading..." until it has loaded. */
export function WebViewPage({
  title,
  url,
  loadingKey,
  blockPattern,
  onStateChange,
  hidden,
  onBack,
}: Props) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={pageStyles.page}>
      <Appbar.Header>
        <Appbar.BackAction onPress={onBack} />
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={pageStyles.body}>
        <WebPageView
          url={url}
          hidden={!loaded || Boolean(hidden)}
          blockPattern={blockPattern}
          onLoaded={() => setLoaded(true)}
          onStateChange={onStateChange}
          testID="webview.page"
        />
        {!loaded && (
          <View style={pageStyles.centredOverlay} testID={loadingKey}>
            <Text>Loading...</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The hand-off of telephone and e-mail links from the service's own pages: an e-mail
 * address opens the mail app, a telephone link (which the page refuses to load) the
 * dialler. Handlers stop when the page closes.
 */
export function useContactLinkHandOff(): (change: WebPageStateChange) => void {
  const { urlLauncher } = usePlatform();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(
    (change: WebPageStateChange) => {
      if (!open.current) return;
      if (change.url.startsWith('mailto:') || (change.aborted && change.url.startsWith('tel:'))) {
        void Util.launchUrlExternal(urlLauncher, change.url);
      }
    },
    [urlLauncher],
  );
}

export { TELEPHONE_OR_MAIL };
