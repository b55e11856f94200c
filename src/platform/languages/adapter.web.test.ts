/*
 * Checks BrowserLanguages against the test page's real window, replacing the navigator's list and
 * firing the browser's own event by hand.
 */
import { BrowserLanguages } from './adapter.web';

function setLanguages(languages: string[]) {
  // Must stay configurable, or the next call could not define the property again and would throw.
  Object.defineProperty(window.navigator, 'languages', { value: languages, configurable: true });
}

describe('the browser’s languages', () => {
  afterEach(() => setLanguages(['en-US']));

  it('reads the browser’s list in its order and sets the page’s language', () => {
    setLanguages(['es-US', 'es', 'en']);
    const languages = new BrowserLanguages(window);
    expect(languages.preferred()).toEqual(['es-US', 'es', 'en']);
    languages.show('es-US');
    expect(document.documentElement.lang).toBe('es-US');
  });

  it('hears the browser’s language change until it stops listening', () => {
    const languages = new BrowserLanguages(window);
    const heard = jest.fn();
    const stop = languages.onChange(heard);
    window.dispatchEvent(new Event('languagechange'));
    // The second event comes after this, so a count of one proves that the listener was removed.
    stop();
    window.dispatchEvent(new Event('languagechange'));
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
