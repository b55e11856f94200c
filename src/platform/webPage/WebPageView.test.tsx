/*
 * Renders the device page and calls the handlers it gave the web view, playing the part of the
 * native side. The state changes collected on the way show what a caller would be told about
 * blocked links and about navigation.
 */
import { render, screen } from '@testing-library/react-native';

import type { WebPageStateChange } from './WebPage';
import { WebPageView } from './WebPageView';

function renderPage(blockPattern?: RegExp) {
  const changes: WebPageStateChange[] = [];
  render(
    <WebPageView
      url="https://larkvale.example/contact"
      hidden={false}
      blockPattern={blockPattern}
      onLoaded={() => {}}
      onStateChange={(change) => changes.push(change)}
      testID="page"
    />,
  );
  // The page passes its test ID to the web view, so this element carries the handlers.
  const webView = screen.getByTestId('page');
  const shouldStart = (url: string): boolean => webView.props.onShouldStartLoadWithRequest({ url });
  return { changes, shouldStart, webView };
}

describe('device web page', () => {
  it('refuses blocked addresses and reports them as aborted loads, every time', () => {
    // A global flag would make every other test of the same pattern miss.
    const { changes, shouldStart } = renderPage(/^(tel|mailto):/g);
    expect(shouldStart('tel:+15555550100')).toBe(false);
    // With the global flag kept, the first match of `tel:` would leave `lastIndex` at 4, where `^`
    // cannot match.
    expect(shouldStart('tel:+15555550100')).toBe(false);
    expect(shouldStart('https://larkvale.example/next')).toBe(true);
    expect(changes).toEqual([
      { url: 'tel:+15555550100', aborted: true, loading: false },
      { url: 'tel:+15555550100', aborted: true, loading: false },
    ]);
  });

  it('lets every address through the web view itself without a pattern', () => {
    const { shouldStart, webView } = renderPage();
    expect(shouldStart('tel:+15555550100')).toBe(true);
    // The web view's own origin check then passes non-web schemes to the system.
    expect(webView.props.originWhitelist).toBeUndefined();
  });

  it('reports navigation as state changes', () => {
    const { changes, webView } = renderPage(/^tel:/);
    // Navigation changes are not held against the pattern, so `aborted` is false here whatever the
    // address.
    webView.props.onNavigationStateChange({ url: 'mailto:info@larkvale.example', loading: false });
    expect(changes).toEqual([
      { url: 'mailto:info@larkvale.example', aborted: false, loading: false },
    ]);
  });
});
