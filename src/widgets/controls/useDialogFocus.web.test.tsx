import { useRef, useState } from 'react';
// The testing library's act: an act scope in a test environment that is otherwise none.
import act from '@testing-library/react-native/build/act';
import { createRoot, type Root } from 'react-dom/client';

import { useDialogFocus } from './useDialogFocus';

/** A page with a button that opens a dialog whose title takes focus, and a close button. */
function Page({ giveOpener }: { giveOpener: boolean }) {
  const [open, setOpen] = useState(false);
  const opener = useRef<HTMLButtonElement>(null);
  // With `undefined` the hook has no opener to return to and falls back on the focus it recorded
  // when `open` turned true.
  const title = useDialogFocus<HTMLHeadingElement>(open, giveOpener ? opener : undefined);
  return (
    <div>
      <button ref={opener} onClick={() => setOpen(true)}>
        Add photo
      </button>
      <button>Elsewhere</button>
      {open && (
        <div role="dialog">
          <h2 ref={title}>Choose a photo</h2>
          <button onClick={() => setOpen(false)}>Cancel</button>
        </div>
      )}
    </div>
  );
}

const button = (name: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent === name) as HTMLElement;

describe('dialog focus on web', () => {
  let root: Root;
  beforeEach(() => {
    const container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    document.body.innerHTML = '';
  });

  it.each([
    ['the opener it was given', true],
    ['what had focus before', false],
  ])('moves focus to the dialog and back to %s', async (_case, giveOpener) => {
    act(() => root.render(<Page giveOpener={giveOpener} />));
    // A scripted `click()` does not move focus, so the button is focused first; otherwise the case
    // without an opener would have nothing useful to restore.
    button('Add photo').focus();
    act(() => button('Add photo').click());
    // Focus moves on the next frame, once the dialog is laid out.
    await act(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    const title = document.querySelector('h2') as HTMLElement;
    expect(document.activeElement).toBe(title);
    // Focusable by script only: not added to the Tab order.
    expect(title.getAttribute('tabindex')).toBe('-1');

    // No frame is awaited here: focus returns directly in the hook's effect, which `act` flushes.
    act(() => button('Cancel').click());
    expect(document.activeElement).toBe(button('Add photo'));
  });
});
