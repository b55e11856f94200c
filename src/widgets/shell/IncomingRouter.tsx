import { useCallback, useEffect, useRef, useState } from 'react';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import { usePlatform } from '@/platform/PlatformContext';
import type { PushMessage } from '@/platform/pushMessaging/PushMessaging';
import { linkedRoute, type ScreenRoute } from '@/routes/pushNamed';
import { ROUTES } from '@/routes/routeNames';
import { openExternalLink } from '@/utils/externalLinks';
import { log } from '@/utils/log';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { IncomingDialog } from './IncomingDialog';
import { readLink, routeOfLinkPath } from './incomingLink';
import { readPushAction, type PushAction } from './pushPayload';
import { openOnFirst, openOnTop, whenNavigatorReady, wizardOpen } from './shellNavigation';

/**
 * What launched the process (a link, a tapped message) is handed out once: the shell is
 * built again on every site change, and must not open the launch screen again then.
 */
export interface LaunchInputs {
  /**
   * Set before the platform is asked, so a second run of the effect cannot ask again while the
   * first answer is pending.
   */
  linkTaken: boolean;
  messageTaken: boolean;
}

/**
 * Make one object per process and pass the same one to each build of the shell; a fresh object
 * would hand the launch link and message out again.
 */
export function launchInputs(): LaunchInputs {
  return { linkTaken: false, messageTaken: false };
}

/** What each kind of dialog shows, besides its key. */
interface ShownKinds {
  request: { action: Extract<PushAction, { kind: 'request' }> };
  notice: { action: Extract<PushAction, { kind: 'notice' }> };
  link: { action: Extract<PushAction, { kind: 'link' }> };
  leave: { then: ScreenRoute | undefined };
}
type Kind = keyof ShownKinds;
type ShownOf<K extends Kind> = { kind: K } & ShownKinds[K];
type Shown = { [K in Kind]: ShownOf<K> }[Kind];
type Entry = Shown & { key: number };

/** What a dialog's second action may do, and the language its texts are shown in. */
interface DialogActions {
  leaveFor: (route: ScreenRoute | undefined) => void;
  openLink: (url: string) => void;
  closeAll: () => void;
  say: (text: MessageDescriptor) => string;
}

/** The buttons' labels; the test ids keep the English words whatever the language. */
const BUTTONS = {
  dismiss: msg`Dismiss`,
  view: msg`View`,
  cancel: msg`Cancel`,
  open: msg`Open`,
  stay: msg`Stay`,
  leave: msg`Leave`,
} as const;
type Button = keyof typeof BUTTONS;

/** One dialog: its texts, the action that only closes it, and the one that goes on. */
interface DialogSpec {
  testID: string;
  title: string;
  text: string;
  stay: Button;
  go: Button;
  /** Runs once the dialog is closed. */
  onGo: () => void;
}

const DIALOGS: { [K in Kind]: (shown: ShownOf<K>, act: DialogActions) => DialogSpec } = {
  request: ({ action: { id, displayId, message } }, act) => {
    const title = act.say(msg`Request ${displayId}`);
    return {
      testID: 'push.request-dialog',
      title,
      text: message,
      stay: 'dismiss',
      go: 'view',
      onGo: () => act.leaveFor({ name: ROUTES.requestDetails, params: { id, title } }),
    };
  },
  notice: ({ action }, act) => ({
    testID: 'push.notice-dialog',
    title: action.message,
    text: action.preview,
    stay: 'dismiss',
    go: 'view',
    onGo: () => {
      const notices = linkedRoute(ROUTES.communications);
      act.leaveFor(notices === null || notices === 'first' ? undefined : notices);
    },
  }),
  link: ({ action: { message, url } }, act) => ({
    testID: 'push.link-dialog',
    title: act.say(msg`Open this link?`),
    text: message ? `${message}\n${url}` : url,
    stay: 'cancel',
    go: 'open',
    onGo: () => act.openLink(url),
  }),
  leave: ({ then }, act) => ({
    testID: 'push.leave-dialog',
    title: act.say(msg`Leave your request?`),
    text: act.say(msg`The request you are writing has not been sent. Leaving now discards it.`),
    stay: 'stay',
    go: 'leave',
    onGo: () => {
      act.closeAll();
      openOnFirst(then);
    },
  }),
};

function specOf<K extends Kind>(shown: ShownOf<K>, act: DialogActions): DialogSpec {
  const draw: (shown: ShownOf<K>, act: DialogActions) => DialogSpec = DIALOGS[shown.kind];
  return draw(shown, act);
}

/** Where a message arrived: in front of the resident, or by a tap on its notification. */
type Arrival = 'foreground' | 'opened';

function describe(message: PushMessage): string {
  return JSON.stringify(message);
}

/** Dialogs in arrival order; the newest is drawn on top of the others. */
function useDialogStack() {
  const [entries, setEntries] = useState<Entry[]>([]);
  // The counter is not reset when the dialogs close, so a key is not used twice and a late close
  // cannot hit a newer dialog.
  const nextKey = useRef(0);
  const show = useCallback((shown: Shown) => {
    // Taken outside the state updater, which React may run twice and which therefore must not
    // change the counter.
    const key = nextKey.current++;
    // Built from the current list, so two messages that arrive before the next render are both
    // kept.
    setEntries((list) => [...list, { ...shown, key }]);
  }, []);
  const close = useCallback((key: number) => {
    setEntries((list) => list.filter((entry) => entry.key !== key));
  }, []);
  const closeAll = useCallback(() => setEntries([]), []);
  return { entries, show, close, closeAll };
}

/**
 * Turns push messages and incoming links into dialogs and screens, logs the app's
 * lifecycle, and keeps the service told of the device's push token. Lives as long as
 * one build of the shell.
 */
export function IncomingRouter({ launch }: { launch: LaunchInputs }) {
  const platform = usePlatform();
  const { badge, services } = useShared();
  const { draft } = useShellState();
  const { entries, show, close, closeAll } = useDialogStack();
  const { t } = useLingui();
  const alive = useRef(true);

  /** Back to the first screen, then the screen; asks first when a request is being written. */
  const leaveFor = useCallback(
    (route: ScreenRoute | undefined) => {
      if (draft.draft !== undefined && wizardOpen()) {
        show({ kind: 'leave', then: route });
        return;
      }
      closeAll();
      openOnFirst(route);
    },
    [closeAll, draft, show],
  );

  const handleData = useCallback(
    (data: Record<string, unknown>, arrival: Arrival) => {
      const action = readPushAction(data);
      if (!action) return;
      if (action.kind === 'request') {
        show({ kind: 'request', action });
      } else if (action.kind === 'notice') {
        badge
          .noticeArrived()
          .catch((error: unknown) => log.error(`The unread mark was not set: ${String(error)}`));
        show({ kind: 'notice', action });
      } else if (arrival === 'foreground') {
        // The resident did not ask for it: another application opens only when they agree.
        show({ kind: 'link', action });
      } else {
        void openExternalLink(platform.urlLauncher, action.url);
      }
    },
    [badge, platform, show],
  );

  const handleLink = useCallback(
    (url: string) => {
      const link = readLink(url);
      const route = link ? routeOfLinkPath(link.path) : null;
      if (!route) {
        log.info(`Ignoring a link without an in-app route: ${url}`);
        return;
      }
      log.info(`Navigating to ${route}`);
      const target = linkedRoute(route);
      if (target === null) return;
      void whenNavigatorReady().then(() => {
        if (!alive.current) return;
        if (target === 'first') leaveFor(undefined);
        else openOnTop(target);
      });
    },
    [leaveFor],
  );

  useEffect(() => {
    alive.current = true;
    const push = platform.pushMessaging;
    const stops = [platform.appLifecycle.subscribe((state) => log.info(`state = ${state}`))];

    log.info('Initializing FCM');
    push
      .requestPermission()
      .catch((error: unknown) => log.error(`Notification permission failed: ${String(error)}`));
    const register = () => void services.fcmToken.registerAndSetNewTokenIfNeeded();
    stops.push(
      push.onTokenRefresh(register),
      push.onMessage((message) => {
        log.info(`firebaseMessaging.onMessage: ${describe(message)}`);
        handleData(message.data, 'foreground');
      }),
      push.onMessageOpenedApp((message) => {
        log.info(`firebaseMessaging.onMessageOpenedApp: ${describe(message)}`);
        handleData(message.data, 'opened');
      }),
    );
    if (!launch.messageTaken) {
      launch.messageTaken = true;
      push.getInitialMessage().then(
        (message) => {
          if (!message || !alive.current) return;
          log.info(`firebaseMessaging.getInitialMessage: ${describe(message)}`);
          handleData(message.data, 'opened');
        },
        (error: unknown) => log.error(`No launch message: ${String(error)}`),
      );
    }
    register();

    stops.push(
      platform.incomingLinks.subscribe(
        (url) => {
          if (!alive.current) return;
          const link = readLink(url);
          log.info(`got uri: ${link ? `${link.path} ${JSON.stringify(link.query)}` : url}`);
          handleLink(url);
        },
        (error) => log.error(`got uri err: ${String(error)}`),
      ),
    );
    if (!launch.linkTaken) {
      launch.linkTaken = true;
      platform.incomingLinks.getInitialLink().then(
        (url) => {
          if (url === null || !alive.current) return;
          if (readLink(url) === null) log.info('Bad parse the initial link as Uri.');
          else handleLink(url);
        },
        () => log.info('Failed to get initial uri.'),
      );
    }
    return () => {
      alive.current = false;
      for (const stop of stops) stop();
    };
  }, [handleData, handleLink, launch, platform, services]);

  const top = entries[entries.length - 1];
  if (!top) return null;
  const dismiss = () => close(top.key);
  const spec = specOf(top, {
    leaveFor,
    openLink: (url) => void openExternalLink(platform.urlLauncher, url),
    closeAll,
    say: (text) => t(text),
  });
  return (
    <IncomingDialog
      key={top.key}
      testID={spec.testID}
      title={spec.title}
      text={spec.text}
      onDismiss={dismiss}
      actions={[
        { key: spec.stay, label: t(BUTTONS[spec.stay]), onPress: dismiss },
        {
          key: spec.go,
          label: t(BUTTONS[spec.go]),
          onPress: () => {
            dismiss();
            spec.onGo();
          },
        },
      ]}
    />
  );
}
