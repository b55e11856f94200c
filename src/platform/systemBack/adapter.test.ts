/*
 * Exercises DeviceSystemBack against an in-memory Back button, and createSystemBack against React
 * Native's own BackHandler. The value press returns tells whether a hold took Back or the screens
 * would get it. A hold ends by a press or by release, and either way its handler is removed.
 */
import { BackHandler } from 'react-native';

import { type BackButtonModule, createSystemBack, DeviceSystemBack } from './adapter';

/** A Back button whose newest handler is asked first, as Android's is. */
function backButton() {
  const handlers: Array<() => boolean> = [];
  const module: BackButtonModule = {
    addEventListener: (_event, handler) => {
      // The newest goes to the front because press asks from index 0 and stops at the first
      // handler that returns true.
      handlers.unshift(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    },
  };
  /** True when a handler took the press; false when the screen would go back. */
  const press = () => handlers.some((handler) => handler());
  return { module, press, handlers };
}

describe("Android's Back button", () => {
  it('closes the view holding it once, and then goes back through the screens again', () => {
    const button = backButton();
    let closed = 0;
    new DeviceSystemBack(button.module).hold(() => (closed += 1));
    expect(button.press()).toBe(true);
    expect(button.press()).toBe(false);
    expect(closed).toBe(1);
    expect(button.handlers).toHaveLength(0);
  });

  it('is given back to the screens when the view closes another way', async () => {
    const button = backButton();
    let closed = 0;
    const hold = new DeviceSystemBack(button.module).hold(() => (closed += 1));
    await hold.release();
    // The second release must return early: removing twice would call splice with index -1, which
    // takes out the last handler in the list, whoever owns it.
    await hold.release();
    expect(button.press()).toBe(false);
    expect(closed).toBe(0);
  });

  it('is reached through React Native’s Back handler', () => {
    const added = jest.spyOn(BackHandler, 'addEventListener');
    void createSystemBack({ apiOrigin: 'http://localhost' })
      .hold(() => undefined)
      .release();
    expect(added).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    added.mockRestore();
  });
});
