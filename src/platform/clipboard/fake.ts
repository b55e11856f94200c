import type { Clipboard } from './Clipboard';

/** Keeps what was copied; answers true unless told to refuse. */
export class FakeClipboard implements Clipboard {
  /** Every text the app copied, in order. */
  readonly copied: string[] = [];
  refuses = false;

  /** The text on the clipboard now. */
  get text(): string | undefined {
    return this.copied[this.copied.length - 1];
  }

  async copyText(text: string): Promise<boolean> {
    if (this.refuses) return false;
    this.copied.push(text);
    return true;
  }
}
