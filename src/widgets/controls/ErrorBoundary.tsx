import { Component, type ErrorInfo, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { t } from '@lingui/core/macro';

import type { CrashReporting } from '@/platform/crashReporting/CrashReporting';
import { useLanguageShown } from '@/i18n/useLanguageShown';
import { announce } from '@/platform/accessibility/announce';
import { isCodeDownloadFailure } from '@/platform/codeDownload';
import type { Connectivity } from '@/platform/connectivity/Connectivity';
import { usePlatform } from '@/platform/PlatformContext';
import { log } from '@/utils/log';
import { recordUncaught } from '@/utils/errorZone';
import { palette } from './theme';

interface Props {
  children: ReactNode;
  /** Offered beside "Try again" when the screen has one to go back to. */
  onBack?: () => void;
}

// Read when shown, in the language shown then.
const notice = () => t`Something went wrong on this screen.`;

interface State {
  failed: 'no' | 'drawing' | 'download';
}

/** Whether the service can be reached, as last known, following its changes. */
function useOffline(connectivity: Connectivity): boolean {
  const [state, setState] = useState(() => connectivity.current());
  useEffect(() => {
    const stop = connectivity.onChange(setState);
    setState(connectivity.current());
    return stop;
  }, [connectivity]);
  return state === 'offline';
}

function DownloadFailedText() {
  const offline = useOffline(usePlatform().connectivity);
  useLanguageShown();
  const heading = offline ? t`No connection` : t`This screen could not be downloaded`;
  const detail = offline
    ? t`This screen is downloaded the first time it opens. Try again once you are online.`
    : t`Check your connection and try again.`;
  const spoken = offline ? `${heading}. ${detail}` : heading;
  useEffect(() => announce(spoken), [spoken]);
  return (
    <>
      <Text variant="titleMedium" role="heading" aria-level={1} style={styles.text}>
        {heading}
      </Text>
      <Text variant="bodyMedium" style={styles.text}>
        {detail}
      </Text>
    </>
  );
}

/** The notice and its buttons, drawn again when the language changes. */
function Fallback({
  failed,
  onBack,
  onRetry,
}: {
  failed: 'drawing' | 'download';
  onBack?: () => void;
  onRetry: () => void;
}) {
  useLanguageShown();
  return (
    <View style={styles.screen} testID="error-zone.fallback">
      {failed === 'download' ? (
        <DownloadFailedText />
      ) : (
        <Text variant="titleMedium" role="heading" aria-level={1} style={styles.text}>
          {notice()}
        </Text>
      )}
      <View style={styles.actions}>
        {onBack && (
          <Button
            mode="text"
            onPress={onBack}
            testID="error-zone.back"
            contentStyle={styles.target}
          >
            {t`Go back`}
          </Button>
        )}
        <Button
          mode="contained"
          onPress={onRetry}
          testID="error-zone.retry"
          contentStyle={styles.target}
        >
          {t`Try again`}
        </Button>
      </View>
    </View>
  );
}

class Boundary extends Component<Props & { crashReporting: CrashReporting }, State> {
  state: State = { failed: 'no' };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: isCodeDownloadFailure(error) ? 'download' : 'drawing' };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A screen whose code did not arrive is no fault of the code: nothing to report.
    if (isCodeDownloadFailure(error)) {
      log.error(`A screen's code could not be downloaded: ${String(error)}`);
      return;
    }
    recordUncaught(this.props.crashReporting, error, info.componentStack ?? undefined);
    announce(notice());
  }

  render(): ReactNode {
    const { failed } = this.state;
    if (failed === 'no') return this.props.children;
    return (
      <Fallback
        failed={failed}
        onBack={this.props.onBack}
        onRetry={() => this.setState({ failed: 'no' })}
      />
    );
  }
}

/**
 * A screen that throws while it draws is replaced by a short notice instead of taking
 * the whole app down; the error goes to crash reporting like every uncaught error. A
 * screen whose code could not be downloaded says so instead, and "Try again" fetches it
 * anew.
 */
export function ErrorBoundary({ children, onBack }: Props) {
  const { crashReporting } = usePlatform();
  return (
    <Boundary crashReporting={crashReporting} onBack={onBack}>
      {children}
    </Boundary>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: palette.white,
  },
  text: { textAlign: 'center', marginBottom: 24 },
  // Wraps rather than running off a narrow screen.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  // The toolkit's 40-point button grown to a 44-point touch target.
  target: { minHeight: 48 },
});
