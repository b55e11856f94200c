import { useCallback } from 'react';

import { usePlatform } from '@/platform/PlatformContext';
import type { WebPageStateChange } from '@/platform/webPage/WebPage';
import { Util } from '@/utils/Util';
import { useStillShown } from '@/utils/useStillShown';
import { WebViewPage } from './WebViewPage';

/** Links the service's own pages hand to other applications instead of loading them. */
const TELEPHONE_OR_MAIL = /^(tel|mailto):/;

interface Props {
  title: string;
  url: string;
  onBack: () => void;
}

/**
 * A page of the service's own site. An e-mail address opens the mail app and a telephone
 * link (which the page refuses to load) the dialler, while the page is shown.
 */
export function ServicePage({ title, url, onBack }: Props) {
  const { urlLauncher } = usePlatform();
  const { shown } = useStillShown();
  const handOff = useCallback(
    (change: WebPageStateChange) => {
      if (!shown()) return;
      if (change.url.startsWith('mailto:') || (change.aborted && change.url.startsWith('tel:'))) {
        void Util.launchUrlExternal(urlLauncher, change.url);
      }
    },
    [shown, urlLauncher],
  );
  return (
    <WebViewPage
      title={title}
      url={url}
      loadingKey="webview.loading.unknown"
      blockPattern={TELEPHONE_OR_MAIL}
      onStateChange={handOff}
      onBack={onBack}
    />
  );
}
