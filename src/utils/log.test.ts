/*
 * Checks that capturing diverts log lines from the console, that restoring brings printing back,
 * and that captures can be nested.
 */
import { captureLog, log } from '@/utils/log';

describe('log', () => {
  it('captures info and error lines in order and stops printing them', () => {
    // A fresh copy of the logger: the test set-up keeps the shared one captured.
    let fresh!: typeof import('@/utils/log');
    jest.isolateModules(() => {
      fresh = require('@/utils/log');
    });
    const { captureLog, log } = fresh;
    // The default sink looks up `console.log` at each call, so spies set after the module loaded
    // still take effect.
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const errSpy = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const captured = captureLog();
      log.info('first');
      log.error('Error, offline');
      captured.restore();
      expect(captured.lines).toEqual(['first', 'Error, offline']);
      expect(spy).not.toHaveBeenCalled();
      expect(errSpy).not.toHaveBeenCalled();

      log.info('after');
      log.error('bad');
      expect(captured.lines).toHaveLength(2);
      expect(spy).toHaveBeenCalledWith('after');
      expect(errSpy).toHaveBeenCalledWith('bad');
    } finally {
      spy.mockRestore();
      errSpy.mockRestore();
    }
  });

  it('nests captures', () => {
    // An inner capture replaces the outer sink instead of adding to it, so "a" never reaches
    // `outer`. Restore in reverse order, as each capture puts back the sinks it found.
    const outer = captureLog();
    const inner = captureLog();
    log.info('a');
    inner.restore();
    log.info('b');
    outer.restore();
    expect(inner.lines).toEqual(['a']);
    expect(outer.lines).toEqual(['b']);
  });
});
