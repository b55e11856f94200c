import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { matchesPattern } from './matchesPattern';
import type { WebPageProps } from './WebPage';

/**
 * A web page on the device's web view. With a block pattern every address passes through
 * the check (otherwise the web view hands non-web schemes to the system by itself), and a
 * blocked one is reported as an aborted load instead of being loaded.
 */
export function WebPageView({
  url,
  hidden,
  blockPattern,
  onLoaded,
  onStateChange,
  testID,
}: WebPageProps) {
  const shouldStart = useCallback(
    (request: ShouldStartLoadRequest) => {
      if (blockPattern && matchesPattern(blockPattern, request.url)) {
        onStateChange?.({ url: request.url, aborted: true, loading: false });
        return false;
      }
      return true;
    },
    [blockPattern, onStateChange],
  );
  const navigationChanged = useCallback(
    (navigation: WebViewNavigation) =>
      onStateChange?.({ url: navigation.url, aborted: false, loading: navigation.loading }),
    [onStateChange],
  );

  return (
    <View style={[styles.fill, hidden && styles.hidden]} pointerEvents={hidden ? 'none' : 'auto'}>
      <WebView
        source={{ uri: url }}
        style={styles.fill}
        testID={testID}
        javaScriptEnabled
        domStorageEnabled
        setBuiltInZoomControls={false}
        mediaPlaybackRequiresUserAction
        originWhitelist={blockPattern ? ['*'] : undefined}
        onShouldStartLoadWithRequest={shouldStart}
        onNavigationStateChange={navigationChanged}
        // Also on a failed load, so the page shows its error rather than a lasting placeholder.
        onLoadEnd={() => onLoaded()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
