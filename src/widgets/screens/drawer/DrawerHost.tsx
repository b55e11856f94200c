import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Site } from '@/models/Site';
import { usePlatform } from '@/platform/PlatformContext';
import { announce } from '@/platform/accessibility/announce';
import { SITE_PREFERENCE_KEY } from '@/main';
import type { AppNavigation } from '@/routes/pushNamed';
import { log } from '@/utils/log';
import { useStillShown } from '@/utils/useStillShown';
import { useShared } from '@/widgets/context/SharedObjects';
import { useShellState } from '@/widgets/context/ShellState';
import { ChoiceDialog } from '@/widgets/controls/ChoiceDialog';
import { ProgressDialog } from '@/widgets/controls/ProgressDialog';
import { useDialogFocus } from '@/widgets/controls/useDialogFocus';
import { DashboardDrawer } from './DashboardDrawer';
import { signOut } from './signOut';
import { SiteSwitchDialog } from './SiteSwitchDialog';
import { palette } from '@/widgets/controls/theme';
import { ModalLayer } from '@/widgets/controls/ModalLayer';

export interface DrawerHostProps {
  open: boolean;
  onClose: () => void;
}

export const NOT_UNLINKED =
  'You are logged out, but the service could not be told that this device is no longer yours, so it may still show your notifications. This is tried again the next time the app starts.';

/**
 * The navigation drawer over the dashboard, with what it starts: the sign-out and its
 * dialog, and the site switch of sample builds. A tap beside the drawer closes it.
 */
export default function DrawerHost({ open, onClose }: DrawerHostProps) {
  const { activeSite, services } = useShared();
  const { activeUser } = useShellState();
  const platform = usePlatform();
  const { shown } = useStillShown();
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [signingOut, setSigningOut] = useState(false);
  const [notice, setNotice] = useState<string | undefined>();
  const [switching, setSwitching] = useState(false);
  const panel = useDialogFocus<View>(open);

  const logout = async () => {
    setSigningOut(true);
    const outcome = await signOut({ services, activeSite, activeUser });
    if (!shown()) return;
    setSigningOut(false);
    onClose();
    if (!outcome.unlinked) {
      setNotice(NOT_UNLINKED);
      announce(NOT_UNLINKED);
    }
  };

  const switchSite = async (site: string | undefined) => {
    setSwitching(false);
    if (site === undefined) return;
    try {
      const prefs = services.deps.tokens.prefs ?? (await platform.openPreferences());
      await prefs.setString(SITE_PREFERENCE_KEY, site);
    } catch (error) {
      log.error(`The site could not be stored: ${String(error)}`);
    }
    log.info(`Loading site ${site}`);
    activeSite.changeSite(new Site(site, services));
  };

  return (
    <>
      {open && (
        <ModalLayer>
          <View style={styles.overlay}>
            <View
              ref={panel}
              style={[styles.panel, { width: Math.min(304, width * 0.85), paddingTop: insets.top }]}
              role="dialog"
              aria-modal
              accessibilityViewIsModal
              onAccessibilityEscape={onClose}
              accessibilityLabel="Navigation menu"
              testID="drawer.panel"
            >
              <DashboardDrawer
                navigation={navigation}
                onClose={onClose}
                onLogout={logout}
                onSwitchSite={() => setSwitching(true)}
              />
            </View>
            <Pressable
              style={styles.scrim}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              testID="drawer.scrim"
            />
          </View>
        </ModalLayer>
      )}
      {signingOut && <ProgressDialog visible text="Logging out..." testID="drawer.logging-out" />}
      {notice !== undefined && (
        <ChoiceDialog
          visible
          title="Logged out"
          text={notice}
          actions={[
            { label: 'OK', onPress: () => setNotice(undefined), testID: 'drawer.notice.ok' },
          ]}
          testID="drawer.notice"
        />
      )}
      {switching && <SiteSwitchDialog onClose={(site) => void switchSite(site)} />}
    </>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  panel: { backgroundColor: palette.white, height: '100%', elevation: 16 },
  scrim: { flex: 1, backgroundColor: palette.scrim },
});
