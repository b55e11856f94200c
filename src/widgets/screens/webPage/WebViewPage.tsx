import { useState } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { Trans } from '@lingui/react/macro';

import type { WebPageStateChange } from '@/platform/webPage/WebPage';
import { WebPageView } from '@/platform/webPage/WebPageView';
import { PageAppBar } from '@/widgets/controls/PageAppBar';
import { pageStyles } from '@/widgets/controls/pageStyles';

interface Props {
  title: string;
  url: string;
  /** Placeholder key while the page loads. */
  loadingKey: string;
  /** Addresses matching this are not loaded (reported as aborted loads). */
  blockPattern?: RegExp;
  onStateChange?: (change: WebPageStateChange) => void;
  onBack: () => void;
}

/** A titled web page that stays hidden behind "Loading..." until it has loaded. */
export function WebViewPage({
  title,
  url,
  loadingKey,
  blockPattern,
  onStateChange,
  onBack,
}: Props) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={pageStyles.page}>
      <PageAppBar title={title} onBack={onBack} />
      <View style={pageStyles.body}>
        <WebPageView
          url={url}
          hidden={!loaded}
          blockPattern={blockPattern}
          onLoaded={() => setLoaded(true)}
          onStateChange={onStateChange}
          testID="webview.page"
        />
        {!loaded && (
          <View style={pageStyles.centredOverlay} testID={loadingKey}>
            <Text>
              <Trans>Loading...</Trans>
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}
