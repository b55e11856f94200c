import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { CrashReporting } from '@/platform/crashReporting/CrashReporting';
import { announce } from '@/platform/accessibility/announce';
import { usePlatform } from '@/platform/PlatformContext';
import { recordUncaught } from '@/utils/errorZone';
import { palette } from './theme';

interface Props {
  children: ReactNode;
  /** Offered beside "Try again" when the screen has one to go back to. */
  onBack?: () => void;
}

const NOTICE = 'Something went wrong on this screen.';

interface State {
  failed: boolean;
}

class Boundary extends Component<Props & { crashReporting: CrashReporting }, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordUncaught(this.props.crashReporting, error, info.componentStack ?? undefined);
    announce(NOTICE);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <View style={styles.screen} testID="error-zone.fallback">
        <Text variant="titleMedium" role="heading" aria-level={1} style={styles.text}>
          {NOTICE}
        </Text>
        <View style={styles.actions}>
          {onBack && (
            <Button
              mode="text"
              onPress={onBack}
              testID="error-zone.back"
              contentStyle={styles.target}
            >
              Go back
            </Button>
          )}
          <Button
            mode="contained"
            onPress={() => this.setState({ failed: false })}
            testID="error-zone.retry"
            contentStyle={styles.target}
          >
            Try again
          </Button>
        </View>
      </View>
    );
  }
}

/**
 * A screen that throws while it draws is replaced by a short notice instead of taking
 * the whole app down; the error goes to crash reporting like every uncaught error.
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
