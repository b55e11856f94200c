import type { UrlLauncher } from './UrlLauncher';

/** Records what the app asked to open; answers true unless told otherwise. */
export class FakeUrlLauncher implements UrlLauncher {
  /** Every address handed over, whether or not it opened. */
  readonly requested: string[] = [];
  /** The addresses that opened. */
  readonly opened: string[] = [];
  answer = true;

  /** Makes later calls report that nothing opened the address. */
  answerFalse(): void {
    this.answer = false;
  }

  async openExternal(url: string): Promise<boolean> {
    this.requested.push(url);
    if (this.answer) this.opened.push(url);
    return this.answer;
  }
}
