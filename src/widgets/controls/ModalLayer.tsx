import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { holdBehindModal } from '@/platform/accessibility/inert';

interface ModalHost {
  /** A modal layer opened; the returned call closes it. */
  opened: () => () => void;
}

const ModalHostContext = createContext<ModalHost | null>(null);

/**
 * The screens under every modal layer. While one is open on the web, they are out of reach
 * (no focus, no taps, no reader) and drawn unchanged under its scrim; on devices the
 * toolkit's dialogs keep the reader inside them.
 */
export function ModalHostView({ children }: { children: ReactNode }) {
  const screens = useRef<View>(null);
  const release = useRef<(() => void) | null>(null);
  const openCount = useRef(0);

  const opened = useCallback(() => {
    openCount.current += 1;
    if (openCount.current === 1) {
      release.current = holdBehindModal(screens.current);
    }
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      openCount.current -= 1;
      if (openCount.current === 0) {
        // At once, not on the next drawing: focus may be given back in the same commit.
        release.current?.();
        release.current = null;
      }
    };
  }, []);
  const host = useMemo(() => ({ opened }), [opened]);

  return (
    <ModalHostContext.Provider value={host}>
      <View ref={screens} style={styles.screens} collapsable={false}>
        {children}
      </View>
    </ModalHostContext.Provider>
  );
}

/**
 * A layer drawn over the screens (a dialog, the drawer). Mount it only while it is open:
 * a closed layer must leave nothing over the screen.
 */
export function ModalLayer({ children }: { children: ReactNode }) {
  const host = useContext(ModalHostContext);
  useLayoutEffect(() => host?.opened(), [host]);
  return (
    <Portal>
      {/* Stacked above the screens by its own level, not only by coming later. */}
      <View style={styles.layer} pointerEvents="box-none">
        {children}
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  screens: { flex: 1, zIndex: 0 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 1 },
});
