import type { BackHold, SystemBack } from './SystemBack';

/** The system's Back for tests: `press` is the Back button. */
export class FakeSystemBack implements SystemBack {
  private readonly holders: Array<() => void> = [];

  /** How many holds are in place. */
  get holds(): number {
    return this.holders.length;
  }

  /** Back pressed: the newest hold takes it; false when none did (the screen would go back). */
  press(): boolean {
    const onBack = this.holders.pop();
    if (!onBack) return false;
    onBack();
    return true;
  }

  hold(onBack: () => void): BackHold {
    this.holders.push(onBack);
    return {
      release: async () => {
        const index = this.holders.indexOf(onBack);
        if (index >= 0) this.holders.splice(index, 1);
      },
    };
  }
}
