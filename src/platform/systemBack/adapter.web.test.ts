/*
 * Runs BrowserSystemBack on the test window's own history, following the entry a hold pushes and
 * the two ways off it, Back and release. The state shows which entry is current, since the pushed
 * one carries the hold's mark beside the copied id. Traversals finish after the call that starts
 * them, so the tests wait before reading the state.
 */
import { BrowserSystemBack } from './adapter.web';

/** Resolves after the browser's next history traversal has been announced. */
const nextPopState = () =>
  new Promise<void>((done) => window.addEventListener('popstate', () => done(), { once: true }));

describe("the browser's Back", () => {
  const back = new BrowserSystemBack(window);

  beforeEach(() => {
    window.history.replaceState({ id: 'home-entry' }, '', '/larkvaleca/dashboard');
  });

  it('leaves only the entry a hold added, closing the view and keeping the address', async () => {
    const length = window.history.length;
    let closed = 0;
    back.hold(() => (closed += 1));
    expect(window.history.length).toBe(length + 1);
    // The navigator's own record of the entry is kept.
    expect(window.history.state).toMatchObject({ id: 'home-entry' });
    expect(window.location.pathname).toBe('/larkvaleca/dashboard');

    // Listening starts before back() so the event cannot be missed; the hold's own listener was
    // added earlier and runs first, so closed is already 1 after the wait.
    const left = nextPopState();
    window.history.back();
    await left;
    expect(closed).toBe(1);
    expect(window.history.state).toEqual({ id: 'home-entry' });
    expect(window.location.pathname).toBe('/larkvaleca/dashboard');
  });

  it('goes back over its entry when released, so the next screen follows the home entry', async () => {
    let closed = 0;
    const hold = back.hold(() => (closed += 1));
    await hold.release();
    expect(window.history.state).toEqual({ id: 'home-entry' });
    expect(closed).toBe(0);
    // Released twice, or after Back was pressed, it goes back no further.
    await hold.release();
    expect(window.history.state).toEqual({ id: 'home-entry' });
  });

  it('goes back no further when released after Back took it', async () => {
    // With home-entry below before-home and the hold's entry on top, one step back too many would
    // show home-entry.
    window.history.pushState({ id: 'before-home' }, '', '/larkvaleca/dashboard');
    const hold = back.hold(() => undefined);
    const left = nextPopState();
    window.history.back();
    await left;
    await hold.release();
    expect(window.history.state).toEqual({ id: 'before-home' });
  });
});
