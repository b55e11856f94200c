import { useNavigation } from '@react-navigation/native';
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
  useWindowDimensions,
} from 'react-native';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Site } from '@/models/Site';
import { usePlatform } from '@/platform/PlatformContext';
import { SITE_PREFERENCE_KEY } from '@/platform/preferences/Preferences';
import { announce } from '@/platform/accessibility/announce';
import type { Focusable } from '@/platform/accessibility/focus';
import { holdModalKeys } from '@/platform/accessibility/modalKeys';
import type { BackHold } from '@/platform/systemBack/SystemBack';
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
  /** The menu button: focus goes back to it when the drawer closes. */
  opener?: RefObject<Focusable | null>;
}

const NOT_UNLINKED_MESSAGE = msg`You are logged out, but the service could not be told that this device is no longer yours, so it may still show your notifications. This is tried again the next time the app starts.`;

/** The notice's English source text (builds for release keep only the catalogue's key). */
export const NOT_UNLINKED = NOT_UNLINKED_MESSAGE.message ?? '';

/**
 * The navigation drawer over the dashboard, with what it starts: the sign-out and its
 * dialog, and the site switch of sample builds. A tap beside the drawer, Back and Escape
 * close it; while it is open, Tab keeps to it.
 */
export default function DrawerHost({ open, onClose, opener }: DrawerHostProps) {
  const { activeSite, services } = useShared();
  const { activeUser } = useShellState();
  const platform = usePlatform();
  const { shown } = useStillShown();
  const navigation = useNavigation<AppNavigation>();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [signingOut, setSigningOut] = useState(false);
  const [notice, setNotice] = useState<string | undefined>();
  const { t } = useLingui();
  const [switching, setSwitching] = useState(false);
  const backHold = useRef<BackHold | undefined>(undefined);
  // The owner's handler may change on every redraw; the hold on Back must not.
  const ownerClose = useRef(onClose);
  useEffect(() => {
    ownerClose.current = onClose;
  }, [onClose]);

  /** Closes the drawer; resolves once a screen may be opened (Back is the screens' again). */
  const close = useCallback(async () => {
    const hold = backHold.current;
    backHold.current = undefined;
    ownerClose.current();
    await hold?.release();
  }, []);

  useEffect(() => {
    if (!open) return undefined;
    const hold = platform.systemBack.hold(() => void close());
    backHold.current = hold;
    return () => {
      void hold.release();
    };
  }, [open, platform.systemBack, close]);

  const logout = async () => {
    setSigningOut(true);
    const outcome = await signOut({ services, activeSite, activeUser });
    if (!shown()) return;
    setSigningOut(false);
    await close();
    if (!outcome.unlinked) {
      const text = t(NOT_UNLINKED_MESSAGE);
      setNotice(text);
      announce(text);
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
            <DrawerPanel
              style={[styles.panel, { width: Math.min(304, width * 0.85), paddingTop: insets.top }]}
              opener={opener}
              onClose={close}
            >
              <DashboardDrawer
                navigation={navigation}
                onClose={close}
                onLogout={logout}
                onSwitchSite={() => setSwitching(true)}
              />
            </DrawerPanel>
            <Pressable
              style={styles.scrim}
              onPress={() => void close()}
              accessibilityRole="button"
              accessibilityLabel={t`Close navigation menu`}
              testID="drawer.scrim"
            />
          </View>
        </ModalLayer>
      )}
      {signingOut && (
        <ProgressDialog visible text={t`Logging out...`} testID="drawer.logging-out" />
      )}
      {notice !== undefined && (
        <ChoiceDialog
          visible
          title={t`Logged out`}
          text={notice}
          actions={[
            { label: t`OK`, onPress: () => setNotice(undefined), testID: 'drawer.notice.ok' },
          ]}
          testID="drawer.notice"
        />
      )}
      {switching && <SiteSwitchDialog onClose={(site) => void switchSite(site)} />}
    </>
  );
}

/**
 * The drawer's panel, a modal dialog: focus moves into it once it is drawn (the portal draws
 * it after its owner), Tab keeps to it, Escape closes it, and focus goes back to the menu
 * button when it goes.
 */
function DrawerPanel(props: {
  style: StyleProp<ViewStyle>;
  opener: RefObject<Focusable | null> | undefined;
  onClose: () => Promise<void>;
  children: ReactNode;
}) {
  const { style, opener, onClose, children } = props;
  const panel = useDialogFocus<View>(true, opener);
  const { t } = useLingui();
  useEffect(() => holdModalKeys(panel.current, () => void onClose()), [panel, onClose]);
  return (
    <View
      ref={panel}
      style={style}
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      onAccessibilityEscape={() => void onClose()}
      accessibilityLabel={t`Navigation menu`}
      testID="drawer.panel"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, flexDirection: 'row' },
  panel: { backgroundColor: palette.white, height: '100%', elevation: 16 },
  scrim: { flex: 1, backgroundColor: palette.scrim },
});
