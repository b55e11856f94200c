/*
 * A tap is recorded, then the tile's address is parsed and sorted. An address on the service's
 * domain becomes an in-app route without any request for its content type. For other addresses the
 * content type is fetched first, and together with the address's beginning it picks the PDF
 * screen, the web page screen or an outside application.
 */
import { useNavigation } from '@react-navigation/native';
import type { AxiosInstance } from 'axios';
import { useCallback } from 'react';

import type { Applet } from '@/models/Applet';
import { usePlatform } from '@/platform/PlatformContext';
import { PAGES } from '@/routes/routeNames';
import { pushNamed, type AppNavigation } from '@/routes/pushNamed';
import { checkUrlContentType } from '@/services/checkUrlContentType';
import { log } from '@/utils/log';
import { parseUrl, Util } from '@/utils/Util';
import { useShared } from './SharedObjects';

/** "/" site "/" rest: the rest is the in-app route. */
export const SITE_PATH = /^\/(?<site>[^/]+)(?<path>\/.*)$/;

/** Decides what a tapped tile opens: an in-app route, a PDF, a web page or another app. */
export function useOpenApplet(client: AxiosInstance): (applet: Applet) => Promise<void> {
  const navigation = useNavigation<AppNavigation>();
  const { analytics, settings } = useShared();
  const { urlLauncher } = usePlatform();

  return useCallback(
    async (applet: Applet) => {
      // Awaited, but a failure is swallowed, so a tile still opens when the event cannot be
      // logged.
      await analytics.logEvent('open_applet').catch(() => undefined);
      const target = applet.targetUrl;
      log.info(`Tapped applet ${target}`);
      const uri = parseUrl(target);
      if (!uri) {
        log.info(`Unable to parse uri ${target}`);
        return;
      }
      if (uri.host.includes(settings.serviceWebDomain)) {
        // "/north/requests/5" gives "/requests/5". "/help" has no second slash, does not match,
        // and is used whole.
        const path = SITE_PATH.exec(uri.pathname)?.groups?.path;
        // A page of the service outside the site-and-route form is still one of its pages.
        const route = path ?? uri.pathname;
        log.info(`Navigating to ${route}`);
        pushNamed(navigation, route, { title: applet.title, url: target, uri: uri.toString() });
        return;
      }
      const contentType = await checkUrlContentType(client, target);
      log.info(`Attempting to launch ${target}: ${contentType}`);
      // Tested before the "http" check, since a PDF usually has a web address too and would
      // otherwise open as a page. A type with parameters, such as "application/pdf;
      // charset=binary", also counts.
      if (contentType.includes('application/pdf')) {
        navigation.push(PAGES.pdf, { title: applet.title, url: target });
      } else if (target.startsWith('http')) {
        navigation.push(PAGES.externalWebPage, { title: applet.title, url: target });
      } else {
        await Util.launchUrlExternal(urlLauncher, target);
      }
    },
    [analytics, client, navigation, settings, urlLauncher],
  );
}
