import type { AdapterSettings } from '../AdapterSettings';
import type { BackHold, SystemBack } from './SystemBack';

/** The key under which a hold marks the history entry it added. */
const HOLD_KEY = 'backHold';

type Entry = Record<string, unknown> | null;

let holds = 0;

/**
 * The browser's Back. A hold adds a history entry for the same address, keeping what the
 * navigator wrote into the entry, so that Back only leaves that entry; releasing the hold
 * goes back over it, so the next navigation starts from the screen's own entry.
 */
export class BrowserSystemBack implements SystemBack {
  constructor(private readonly win: Window) {}

  hold(onBack: () => void): BackHold {
    const history = this.win.history;
    holds += 1;
    const mark = `hold-${holds}`;
    const state: Entry = (history.state as Entry) ?? {};
    history.pushState({ ...state, [HOLD_KEY]: mark }, '', this.win.location.href);
    const onOurEntry = () => (history.state as Entry)?.[HOLD_KEY] === mark;

    let held = true;
    const onPopState = () => {
      if (!held || onOurEntry()) return;
      held = false;
      this.win.removeEventListener('popstate', onPopState);
      onBack();
    };
    this.win.addEventListener('popstate', onPopState);

    let released: Promise<void> | undefined;
    return {
      release: () => {
        if (released) return released;
        const wasHeld = held;
        held = false;
        this.win.removeEventListener('popstate', onPopState);
        released =
          wasHeld && onOurEntry()
            ? new Promise<void>((left) => {
                const onLeft = () => {
                  this.win.removeEventListener('popstate', onLeft);
                  left();
                };
                this.win.addEventListener('popstate', onLeft);
                history.back();
              })
            : Promise.resolve();
        return released;
      },
    };
  }
}

export function createSystemBack(_settings: AdapterSettings): SystemBack {
  return new BrowserSystemBack(window);
}
