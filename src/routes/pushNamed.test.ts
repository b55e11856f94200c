import { captureLog } from '@/utils/log';
import { pushNamed, type AppNavigation } from './pushNamed';

function recorder() {
  const pushed: Array<[string, unknown]> = [];
  const navigation = {
    // Keeps each push as a name and parameters pair, in call order.
    push: (name: string, params?: object) => pushed.push([name, params]),
    navigate: jest.fn(),
    dispatch: jest.fn(),
  } as unknown as AppNavigation;
  return { navigation, pushed };
}

describe('pushNamed', () => {
  // An unknown name needs an address starting with `http` to open the web page, so the `mailto:`
  // address falls back to the dashboard just as a missing one does.
  it.each([
    ['/about', { title: 'About', url: 'https://x.test/a' }, 'WebViewPage'],
    ['/about', { url: 'http://x.test/a' }, 'WebViewPage'],
    ['/about', undefined, '/dashboard'],
    ['/about', { title: 'Mail', url: 'mailto:clerk@x.test' }, '/dashboard'],
    ['/about', { title: 'No address' }, '/dashboard'],
    ['/dashboard', undefined, '/dashboard'],
  ])('%s with %o opens %s', (name, args, screen) => {
    const { navigation, pushed } = recorder();
    const captured = captureLog();
    pushNamed(navigation, name, args);
    captured.restore();
    expect(pushed.map(([pushedName]) => pushedName)).toEqual([screen]);
  });

  it('keeps the title and address for the web page and logs the unknown name', () => {
    const { navigation, pushed } = recorder();
    const captured = captureLog();
    pushNamed(navigation, '/pages/about', { title: 'About', url: 'https://x.test/a' });
    captured.restore();
    expect(pushed[0][1]).toMatchObject({
      title: 'About',
      url: 'https://x.test/a',
      routeName: '/pages/about',
    });
    // The log line carries the name as it was asked for, not the screen opened instead.
    expect(captured.lines[0]).toMatch(/^Unknown route, \/pages\/about - /);
  });
});
