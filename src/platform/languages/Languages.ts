import type { Unsubscribe } from '../Unsubscribe';

/** The languages the resident prefers, as the phone (or browser) lists them. */
export interface Languages {
  /** BCP 47 tags, most preferred first; may be empty. */
  preferred(): readonly string[];
  /** Called when the resident changes the phone's languages while the app runs. */
  onChange(listener: () => void): Unsubscribe;
  /** Tells the platform which language the app now shows (the page's `lang` on the web). */
  show(tag: string): void;
}
