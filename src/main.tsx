import { registerRootComponent } from 'expo';
import { startTransition, useCallback, useEffect, useState } from 'react';

import { config, type Config } from '@/config';
import { followLanguages } from '@/i18n/followLanguages';
import { ActiveSite } from '@/models/ActiveSite';
import { ActiveUser } from '@/models/ActiveUser';
import { NotificationBadge } from '@/models/NotificationBadge';
import { Site } from '@/models/Site';
import { createPlatform } from '@/platform/createPlatform';
import type { Platform } from '@/platform/Platform';
import { SITE_PREFERENCE_KEY } from '@/platform/preferences/Preferences';
import { PlatformContext } from '@/platform/PlatformContext';
import { firstScreen } from '@/platform/startOrder/afterFirstScreen';
import { removeFirstPaint } from '@/platform/startOrder/firstPaint';
import { registerAppShellWorker } from '@/platform/web/appShellWorker';
import { loadSharedScriptsOnDemand } from '@/platform/web/sharedScripts';
import { MyApp } from '@/routes/MyApp';
import { NavigatorObserver } from '@/routes/NavigatorObserver';
import { ServiceHub } from '@/services/ServiceHub';
import { TokenService } from '@/services/TokenService';
import { WebContentService } from '@/services/WebContentService';
import { installErrorZone } from '@/utils/errorZone';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';
import { type SharedObjects, SharedObjectsContext } from '@/widgets/context/SharedObjects';
import { ErrorBoundary } from '@/widgets/controls/ErrorBoundary';
import { ShellPaperProvider } from '@/widgets/controls/ShellPaperProvider';
import { StartupFailure } from '@/widgets/screens/startup/StartupFailure';
import { StartupProgress } from '@/widgets/screens/startup/StartupProgress';

/**
 * How long start-up waits for the platform and for the products answer before it offers
 * to try again.
 */
export const STARTUP_DEADLINE_MS = 20000;

/**
 * Runs the work until the deadline. When the deadline passes first, the work's signal is
 * aborted, so a call given up on is cancelled instead of left open behind "Try again".
 */
function withinDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  deadlineMs: number,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error('Start-up took too long'));
      controller.abort();
    }, deadlineMs);
  });
  return Promise.race([work(controller.signal), expired]).finally(() => clearTimeout(timer));
}

export interface Started {
  shared: SharedObjects;
  activeUser: ActiveUser;
  siteId: string;
}

/**
 * The ordered start-up, from the platform to the current site. Each step waits for the
 * one before; a failure (the platform or the products call) rejects, and the caller
 * offers to try again.
 */
export async function startUp(
  platform: Platform,
  settings: Config = config,
  deadlineMs = STARTUP_DEADLINE_MS,
): Promise<Started> {
  // The catalogue of another language downloads while the rest starts.
  const language = followLanguages(platform.languages, { pseudo: settings.pseudoLanguage });
  await withinDeadline(() => platform.firebase.initialize(settings.firebase), deadlineMs);
  const analytics = platform.analytics;
  const navigatorObserver = new NavigatorObserver(analytics);
  const prefs = await platform.openPreferences();
  const badge = new NotificationBadge(prefs);
  const tokens = new TokenService(platform.secureStorage, platform.renewalLock);
  const hub = new ServiceHub({ apiOrigin: settings.apiOrigin, platform, tokens });
  const activeSite = new ActiveSite(hub.citizen);
  await tokens.load(prefs);
  const activeUser = new ActiveUser(tokens);
  const siteId = prefs.containsKey(SITE_PREFERENCE_KEY)
    ? (prefs.getString(SITE_PREFERENCE_KEY) ?? '')
    : settings.defaultSiteId;
  hub.products.setSite(siteId);
  const products = await withinDeadline(
    (signal) => hub.products.getProducts({ signal }),
    deadlineMs,
  );

  await language;
  log.info(`Loading site ${siteId}`);
  activeSite.changeSite(new Site(siteId, hub));
  // Not awaited, and after the first screen: start-up does not wait for the service to hear
  // of an earlier sign-out.
  firstScreen.whenOpen(() => void hub.fcmToken.retryPendingUnlink());
  return {
    shared: {
      badge,
      activeSite,
      products,
      analytics,
      navigatorObserver,
      services: hub,
      webContent: new WebContentService(platform.openResponseCacheStore),
      settings,
    },
    activeUser,
    siteId,
  };
}

type Phase = { kind: 'starting' } | { kind: 'failed' } | { kind: 'running'; started: Started };

/** Runs start-up and then the shell; a failed start-up shows a way to try again. */
export function Root({ platform, settings = config }: { platform: Platform; settings?: Config }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const { shown } = useStillShown();
  const run = useCallback(() => {
    setPhase({ kind: 'starting' });
    startUp(platform, settings).then(
      (started) => {
        // The whole app draws for the first time here: as a transition, React draws it in
        // short slices that leave the page free to answer between them, while the start-up
        // screen stays until the app is drawn.
        if (shown()) startTransition(() => setPhase({ kind: 'running', started }));
      },
      (error: unknown) => {
        log.error(`Start-up failed: ${String(error)}`);
        if (shown()) setPhase({ kind: 'failed' });
      },
    );
  }, [platform, settings, shown]);
  useEffect(run, [run]);

  return (
    <PlatformContext.Provider value={platform}>
      {/* Until the site's colour is known, the build's own colour. */}
      <ShellPaperProvider primary={settings.defaultColor}>
        <ErrorBoundary>
          {phase.kind === 'running' ? (
            <SharedObjectsContext.Provider value={phase.started.shared}>
              <MyApp activeUser={phase.started.activeUser} />
            </SharedObjectsContext.Provider>
          ) : phase.kind === 'failed' ? (
            <StartupFailure onRetry={run} />
          ) : (
            <StartupProgress testID="startup.loading" />
          )}
        </ErrorBoundary>
      </ShellPaperProvider>
    </PlatformContext.Provider>
  );
}

/** The entry point: binds the platform, routes uncaught errors to crash reporting, starts. */
export function main(): void {
  const platform = createPlatform();
  installErrorZone(platform.crashReporting);
  loadSharedScriptsOnDemand();
  registerRootComponent(() => <Root platform={platform} />);
  // The page's own first paint (the home screen's picture) goes once the app draws its own.
  firstScreen.whenOpen(removeFirstPaint);
  // The web app's shell is kept for warm and offline starts (no-op on devices); its
  // install fetches the page's files again, so it waits until the first screen is drawn.
  firstScreen.whenOpen(() =>
    registerAppShellWorker(undefined, (error) =>
      log.info(`The app shell worker could not be registered: ${String(error)}`),
    ),
  );
}
