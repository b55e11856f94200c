/*
 * Checks that holding a page element makes it inert, and that the release undoes this and restores
 * focus only when nothing else has taken it.
 */
import { holdBehindModal } from './inert.web';

describe('holding the screens behind a modal layer on the web', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // The layer is a sibling of the held element, so it stays usable and can take focus itself.
  function screens() {
    const behind = document.createElement('div');
    const button = document.createElement('button');
    behind.append(button);
    const layer = document.createElement('button');
    document.body.append(behind, layer);
    return { behind, button, layer };
  }

  it('makes them inert while held and gives focus back to what had it', () => {
    const { behind, button } = screens();
    button.focus();
    const release = holdBehindModal(behind);
    expect(behind.hasAttribute('inert')).toBe(true);
    // The browser takes focus off an inert element.
    button.blur();
    // Focus now rests on the body, which the release takes as left on nothing.
    release();
    expect(behind.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(button);
  });

  it('leaves focus where the layer put it when that is still on the page', () => {
    const { behind, button, layer } = screens();
    button.focus();
    const release = holdBehindModal(behind);
    layer.focus();
    release();
    expect(document.activeElement).toBe(layer);
  });

  it('holds nothing that is not a page element', () => {
    // The second call runs the returned release as well.
    expect(() => holdBehindModal(null)()).not.toThrow();
  });
});
