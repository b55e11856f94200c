import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import type { Applet } from '@/models/Applet';
import { usePlatform } from '@/platform/PlatformContext';
import { PAGES } from '@/routes/routeNames';
import { pushNamed, type AppNavigation } from '@/routes/pushNamed';
import { SITE_PATH } from '@/routes/webAddresses';
import { log } from '@/utils/log';
import { parseUrl, Util } from '@/utils/Util';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';

/**
 * Decides what a tapped tile opens: an in-app route, a PDF, a web page or another app.
 * A tile that is no longer shown when its content probe answers opens nothing.
 */
export function useOpenApplet(): (applet: Applet) => Promise<void> {
  const navigation = useNavigation<AppNavigation>();
  const { analytics, settings, webContent } = useShared();
  const { urlLauncher } = usePlatform();
  const { shown, signal } = useStillShown();

  return useCallback(
    async (applet: Applet) => {
      await analytics.logEvent('open_applet').catch(() => undefined);
      const target = applet.targetUrl;
      log.info(`Tapped applet ${target}`);
      const uri = parseUrl(target);
      if (!uri) {
        log.info(`Unable to parse uri ${target}`);
        return;
      }
      if (uri.host.includes(settings.serviceWebDomain)) {
        const path = SITE_PATH.exec(uri.pathname)?.groups?.path;
        // A page of the service outside the site-and-route form is still one of its pages.
        const route = path ?? uri.pathname;
        log.info(`Navigating to ${route}`);
        pushNamed(navigation, route, { title: applet.title, url: target, uri: uri.toString() });
        return;
      }
      const contentType = await webContent.checkUrlContentType(target, signal());
      if (!shown()) return;
      log.info(`Attempting to launch ${target}: ${contentType}`);
      if (contentType.includes('application/pdf')) {
        navigation.push(PAGES.pdf, { title: applet.title, url: target, checked: true });
      } else if (target.startsWith('http')) {
        navigation.push(PAGES.externalWebPage, { title: applet.title, url: target });
      } else {
        await Util.launchUrlExternal(urlLauncher, target);
      }
    },
    [analytics, navigation, settings, shown, signal, urlLauncher, webContent],
  );
}
