/*
 * Reads the preferred languages from the browser's navigator on each call, passes on its change
 * event, and writes the shown language to the document.
 */
import type { AdapterSettings } from '../AdapterSettings';
import type { Unsubscribe } from '../Unsubscribe';
import type { Languages } from './Languages';

/** The browser's languages; the page's `lang` follows the language shown. */
export class BrowserLanguages implements Languages {
  constructor(private readonly window: Window = globalThis.window) {}

  preferred(): readonly string[] {
    const { languages, language } = this.window.navigator;
    // The single `language` stands in when the list is absent or empty; with neither, the result
    // is an empty list.
    if (languages && languages.length > 0) return languages;
    return language ? [language] : [];
  }

  onChange(listener: () => void): Unsubscribe {
    this.window.addEventListener('languagechange', listener);
    return () => this.window.removeEventListener('languagechange', listener);
  }

  show(tag: string): void {
    this.window.document.documentElement.lang = tag;
  }
}

export function createLanguages(_settings: AdapterSettings): Languages {
  return new BrowserLanguages();
}
