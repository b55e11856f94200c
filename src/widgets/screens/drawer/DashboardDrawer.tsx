/*
 * Draws the drawer's list from the shared site, products, badge and user, and turns a press on an
 * entry into an analytics event, the closing of the drawer and the opening of a screen, in that
 * order. The site's modules decide the upper entries, the login state picks the account pair, and
 * the kind of build decides whether the version can be pressed. Signing out and switching the site
 * are handed to the owner, whose dialogs must outlast this component: it is drawn only while the
 * drawer is open.
 */
import { useEffect, useState } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { DraftRequest } from '@/models/DraftRequest';
import { COMMUNICATIONS_MODULE, CRM_MODULE, hasModule } from '@/models/Product';
import { isSampleBuild } from '@/models/siteSwitch';
import { usePlatform } from '@/platform/PlatformContext';
import type { AppNavigation } from '@/routes/pushNamed';
import { ACCOUNT_ROUTES, PAGES, ROUTES } from '@/routes/routeNames';
import { log } from '@/utils/log';
import { useNotifier } from '@/utils/useNotifier';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { useOnce } from '@/widgets/controls/useOnce';
import { DrawerEntry } from './DrawerEntry';
import { palette } from '@/widgets/controls/theme';

interface Props {
  /** The app's navigation, handed in: the drawer is drawn above the navigator. */
  navigation: AppNavigation;
  /** Closes the drawer; resolves once a screen may be opened. */
  onClose: () => Promise<void>;
  /**
   * Carries out the whole sign-out, including closing the drawer afterwards, so the log-out entry
   * does not call onClose itself.
   */
  onLogout: () => Promise<void>;
  /**
   * Called from the version line of sample builds only; the drawer stays open beneath the dialog.
   */
  onSwitchSite: () => void;
}

/**
 * The drawer's entries: the site's modules, the account and the version. It keeps no state
 * of its own beyond the version text; it redraws when somebody signs in or out.
 */
export function DashboardDrawer({ navigation, onClose, onLogout, onSwitchSite }: Props) {
  const { activeSite, analytics, badge, products, services, settings } = useShared();
  const { activeUser, draft } = useShellState();
  // The login state and the badge's timestamps are read from long-lived objects while drawing.
  // Without these two subscriptions a change inside them would leave the old entries or the old
  // unread mark on screen.
  useNotifier(activeUser);
  useNotifier(badge);
  const { packageInfo } = usePlatform();
  const { shown } = useStillShown();
  const { t } = useLingui();
  // Undefined until the package details arrive; until then, or if reading them fails, the line
  // shows "Version" with no number.
  const [version, setVersion] = useState<string | undefined>();
  useEffect(() => {
    // The answer may come after the drawer has closed, so the state is set only while it is still
    // shown. A failure is logged and costs nothing but the number.
    packageInfo.get().then(
      (details) => shown() && setVersion(details.version),
      (error: unknown) => log.error(`The version could not be read: ${String(error)}`),
    );
  }, [packageInfo, shown]);

  /** Each entry logs its event, then the drawer closes and its screen opens. */
  const entry = useOnce(async (event: string, open: () => void) => {
    // A failed event is swallowed, since analytics must not keep an entry from opening.
    await analytics.logEvent(event, { referred_by: 'drawer' }).catch(() => undefined);
    // Awaited because closing also gives up the drawer's hold on Back. Pushing the screen earlier
    // would show it while Back still belonged to the drawer.
    await onClose();
    // By now the drawer may be unmounted, so the callback should rely on shared objects and the
    // navigation, not on this component's state.
    open();
  });
  const logout = useOnce(async () => {
    // The event goes out before the sign-out starts, while the user is still logged in.
    await analytics.logEvent('logout', { referred_by: 'drawer' }).catch(() => undefined);
    await onLogout();
  });

  // Both flags together also decide the divider: with only one of the modules there is nothing to
  // separate.
  const requests = hasModule(products, CRM_MODULE);
  const notices = hasModule(products, COMMUNICATIONS_MODULE);
  const logo = activeSite.logoImageUrl;
  // Lingui takes the placeholder's name from the variable, giving "Version {shownVersion}" as the
  // message; renaming the variable would detach the existing translations.
  const shownVersion = version ?? '';
  const versionText = t`Version ${shownVersion}`;
  // Falls back only on a null or undefined name; an empty one would be kept.
  const siteName = activeSite.name ?? settings.displayName;

  return (
    <ScrollView testID="drawer" contentContainerStyle={styles.content}>
      <View style={styles.header} testID="drawer.header">
        {logo ? (
          <ImageBackground
            source={{ uri: logo }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={t`${siteName} logo`}
            testID="drawer.logo"
          />
        ) : null}
      </View>
      {requests && (
        <>
          <DrawerEntry
            title={t`Start Request`}
            icon="open-in-new"
            testID="drawer.start-request"
            onPress={() =>
              entry('start_request', () => {
                // The draft is replaced before the push, so the wizard finds the new one when it
                // opens. Creating it inside this callback leaves the old draft untouched until the
                // drawer has closed.
                draft.draft = new DraftRequest(activeSite.site, services);
                navigation.push(PAGES.createRequest);
              })
            }
          />
          <DrawerEntry
            title={t`Track Requests`}
            icon="inbox"
            testID="drawer.track-requests"
            onPress={() => entry('track_requests', () => navigation.push(ROUTES.trackRequests))}
          />
        </>
      )}
      {requests && notices && <Divider testID="drawer.modules-divider" />}
      {notices && (
        <DrawerEntry
          title={t`Notifications`}
          icon="bullhorn"
          testID="drawer.notifications"
          mark={badge.lastCheckedTimestamp < badge.latestNotificationTimestamp}
          onPress={() => entry('notifications', () => navigation.push(ROUTES.communications))}
        />
      )}
      <Divider />
      {activeUser.loggedIn ? (
        <>
          <DrawerEntry
            title={t`Profile`}
            icon="account-box"
            testID="drawer.profile"
            onPress={() => entry('profile', () => navigation.push(ACCOUNT_ROUTES.profile))}
          />
          <DrawerEntry
            title={t`Log out`}
            icon="exit-to-app"
            testID="drawer.logout"
            onPress={logout}
          />
        </>
      ) : (
        <>
          <DrawerEntry
            title={t`Create Account`}
            icon="face-man"
            testID="drawer.signup"
            onPress={() =>
              entry('signup', () => navigation.push(ACCOUNT_ROUTES.register, { mode: 'signup' }))
            }
          />
          <DrawerEntry
            title={t`Sign In`}
            icon="fingerprint"
            testID="drawer.signin"
            onPress={() =>
              entry('signin', () => navigation.push(ACCOUNT_ROUTES.register, { mode: 'signin' }))
            }
          />
        </>
      )}
      <Divider />
      {isSampleBuild(settings.defaultSiteId) ? (
        <TouchableRipple
          onPress={onSwitchSite}
          accessibilityRole="button"
          accessibilityLabel={versionText}
          testID="drawer.version"
          style={styles.version}
        >
          <Text style={styles.versionText}>{versionText}</Text>
        </TouchableRipple>
      ) : (
        <View style={styles.version} testID="drawer.version">
          <Text style={styles.versionText}>{versionText}</Text>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The testID is optional because only the line between the two modules needs to be told apart from
 * the others.
 */
function Divider({ testID }: { testID?: string }) {
  return <View style={styles.divider} testID={testID} />;
}

/**
 * The header keeps its 150 points even without a logo, and hides whatever of the image reaches
 * beyond them. The version line has a minimum height, not a fixed one, so large text can make it
 * grow.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  header: { height: 150, overflow: 'hidden' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginVertical: 4,
  },
  version: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  versionText: { fontSize: 14, color: palette.inkMuted },
});
