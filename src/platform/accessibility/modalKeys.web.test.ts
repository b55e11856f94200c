/*
 * Sends synthetic Tab and Escape key presses through a small page and checks where focus lands and
 * how often Escape was reported. Each test starts with one button on the page and a dialog of two
 * buttons, with the hold already in place. Synthetic keys carry no default browser action, so any
 * focus change after a press comes from the hold itself.
 */
import { holdModalKeys } from './modalKeys.web';

function press(key: string, shiftKey = false) {
  document.activeElement?.dispatchEvent(
    new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }),
  );
}

function button(parent: HTMLElement, name: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = name;
  parent.appendChild(element);
  return element;
}

describe('keys held by a view over the screen', () => {
  let beneath: HTMLButtonElement;
  let view: HTMLDivElement;
  let first: HTMLButtonElement;
  let last: HTMLButtonElement;
  let escapes: number;
  let release: () => void;

  beforeEach(() => {
    document.body.innerHTML = '';
    beneath = button(document.body, 'Beneath');
    view = document.createElement('div');
    view.setAttribute('role', 'dialog');
    document.body.appendChild(view);
    first = button(view, 'First');
    last = button(view, 'Last');
    // The view gets no tabindex here: the hold adds -1, without which the view could not take
    // focus in the cases below.
    escapes = 0;
    release = holdModalKeys(view, () => (escapes += 1));
  });
  // The hold listens on the document, which outlives the emptied body, so an unreleased hold would
  // also answer the next test's keys.
  afterEach(() => release());

  it.each([
    ['Tab on the last control', () => last, false, () => first],
    ['Shift+Tab on the first control', () => first, true, () => last],
    ['Tab from the screen beneath', () => beneath, false, () => first],
    ['Shift+Tab from the view itself', () => view, true, () => last],
  ])('%s goes round to the view’s own control', (_case, from, shift, to) => {
    // Focusing Beneath already makes the hold focus the view, so in that case Tab arrives with the
    // view active and goes to First.
    from().focus();
    press('Tab', shift);
    expect(document.activeElement).toBe(to());
  });

  it('leaves Tab between its own controls to the browser, and Escape closes it', () => {
    first.focus();
    press('Tab');
    // Not moved by the hold: the browser moves it on by itself.
    expect(document.activeElement).toBe(first);
    press('Escape');
    expect(escapes).toBe(1);
  });

  it('brings focus moved beneath it back, but not focus in a dialog drawn over it', () => {
    beneath.focus();
    expect(document.activeElement).toBe(view);

    // This dialog is a sibling of the view, not its child, which is what makes the hold count it
    // as a layer above.
    const above = document.createElement('div');
    above.setAttribute('role', 'dialog');
    document.body.appendChild(above);
    const go = button(above, 'Go');
    go.focus();
    expect(document.activeElement).toBe(go);
    press('Tab');
    press('Escape');
    expect(document.activeElement).toBe(go);
    expect(escapes).toBe(0);
  });

  it('holds nothing once released', () => {
    release();
    last.focus();
    press('Tab');
    press('Escape');
    expect(document.activeElement).toBe(last);
    expect(escapes).toBe(0);
  });
});
