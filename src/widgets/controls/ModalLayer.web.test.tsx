// The testing library's act: an act scope in a test environment that is otherwise none.
import act from '@testing-library/react-native/build/act';
import { createRoot, type Root } from 'react-dom/client';
import { AccessibilityInfo, Text } from 'react-native';

import { ChoiceDialog } from './ChoiceDialog';
import { ShellPaperProvider } from './ShellPaperProvider';

/** A screen of the shell with as many dialogs open over it as asked. */
function Shell({ dialogs }: { dialogs: number }) {
  // Dialogs are keyed by index, so going from two to one unmounts "Dialog 2" and leaves "Dialog 1"
  // mounted throughout.
  return (
    <ShellPaperProvider primary="#F5C542">
      <Text>Behind the dialog</Text>
      {Array.from({ length: dialogs }, (_, index) => (
        <ChoiceDialog
          key={index}
          visible
          title={`Dialog ${index + 1}`}
          text="Asked"
          actions={[{ label: 'Close', onPress: () => undefined }]}
        />
      ))}
    </ShellPaperProvider>
  );
}

/**
 * Finds the innermost element holding exactly this text. Ancestors can have the same textContent,
 * so elements with child elements are ruled out.
 */
function holder(text: string): Element | undefined {
  return [...document.querySelectorAll('body *')].find(
    (el) => el.textContent === text && el.children.length === 0,
  );
}

/** jsdom has no media queries to follow the reduce-motion setting by. */
function withoutMotionPreference() {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  // The stub returns an object with remove, so that a subscriber can still unsubscribe when it
  // unmounts.
  jest
    .spyOn(AccessibilityInfo, 'addEventListener')
    .mockReturnValue({ remove: () => undefined } as ReturnType<
      typeof AccessibilityInfo.addEventListener
    >);
}

describe('the screens under a modal layer on the web', () => {
  let root: Root;
  beforeEach(() => {
    withoutMotionPreference();
    const container = document.createElement('div');
    // The container has to be in the document, because the lookups search the whole document and
    // not the root.
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    // Unmounting comes before the body is emptied, so effect cleanups run while their elements are
    // still in place.
    act(() => root.unmount());
    document.body.innerHTML = '';
    jest.restoreAllMocks();
  });

  it.each([1, 2])(
    'are inert while %p dialog(s) are open, the dialogs are not, and all is back once they close',
    (dialogs) => {
      act(() => root.render(<Shell dialogs={0} />));
      expect(holder('Behind the dialog')?.closest('[inert]')).toBeNull();

      act(() => root.render(<Shell dialogs={dialogs} />));
      expect(holder('Behind the dialog')?.closest('[inert]')).not.toBeNull();
      for (let index = 1; index <= dialogs; index += 1) {
        const title = holder(`Dialog ${index}`);
        expect(title).toBeDefined();
        // Inertness covers all descendants and cannot be undone further down, so a dialog has to
        // lie outside the inert screens.
        expect(title?.closest('[inert]')).toBeNull();
      }

      if (dialogs > 1) {
        act(() => root.render(<Shell dialogs={1} />));
        // The host counts open layers: closing one of two takes the count from 2 to 1, and the
        // screens are released only at 0.
        expect(holder('Behind the dialog')?.closest('[inert]')).not.toBeNull();
      }
      act(() => root.render(<Shell dialogs={0} />));
      expect(document.querySelector('[inert]')).toBeNull();
    },
  );
});
