/*
 * Runs launchUrlExternal against a fake launcher and a captured log, comparing the addresses that
 * reached the launcher with the lines logged. Together the cases cover an opened address, one the
 * device declines, a scheme that is refused and text that does not parse.
 */
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';
import { captureLog } from './log';
import { Util } from './Util';

function launcher(answer: boolean) {
  const opened: string[] = [];
  const device: UrlLauncher = {
    openExternal: async (url) => {
      opened.push(url);
      return answer;
    },
  };
  return { device, opened };
}

describe('Util.launchUrlExternal', () => {
  it.each([
    ['tel:+15555550123', true, []],
    ['mailto:clerk@larkvale.test', true, []],
    ['https://larkvale.test/a', true, []],
    ['tel:+15555550123', false, ['Unable to open tel:+15555550123']],
  ])('%s (device answers %p)', async (url, answer, lines) => {
    const { device, opened } = launcher(answer);
    const captured = captureLog();
    await Util.launchUrlExternal(device, url);
    // Restored before the expectations, so that a failing one cannot skip it.
    captured.restore();
    expect(opened).toEqual([url]);
    expect(captured.lines).toEqual(lines);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x'])(
    'never hands %s to another app',
    async (url) => {
      // The device would answer yes, so an empty list shows that the address was stopped before
      // the launcher was asked.
      const { device, opened } = launcher(true);
      const captured = captureLog();
      await Util.launchUrlExternal(device, url);
      captured.restore();
      expect(opened).toEqual([]);
      expect(captured.lines).toHaveLength(1);
    },
  );

  it('logs an address that cannot be parsed', async () => {
    const { device, opened } = launcher(true);
    const captured = captureLog();
    await Util.launchUrlExternal(device, 'not a url');
    captured.restore();
    expect(opened).toEqual([]);
    expect(captured.lines).toEqual(['Unable to parse uri not a url']);
  });
});
