/*
 * Runs DeviceLanguages against a hand-made phone whose language tags and foreground state the test
 * controls. onChange remembers the tags it read when it was called and compares them again on a
 * return to the front, so the order of steps matters: subscribe, change the tags, then come back.
 */
import { DeviceLanguages, type Foreground, type LocalizationModule } from './adapter';

function phone(tags: string[]) {
  let listener: ((state: string) => void) | undefined;
  const module = {
    tags,
    // Reads the tags afresh at each call, so a test can replace `module.tags` after
    // DeviceLanguages has been built.
    getLocales: () => module.tags.map((languageTag) => ({ languageTag })),
  };
  const foreground: Foreground = {
    addEventListener: (_type, heard) => {
      listener = heard;
      return { remove: () => (listener = undefined) };
    },
  };
  return {
    module,
    foreground,
    comeBack: () => listener?.('active'),
    goAway: () => listener?.('background'),
  };
}

describe('the phone’s languages', () => {
  it('lists the phone’s languages in its order', () => {
    const device = phone(['es-US', 'en-US']);
    const languages = new DeviceLanguages(
      device.module as unknown as LocalizationModule,
      device.foreground,
    );
    expect(languages.preferred()).toEqual(['es-US', 'en-US']);
  });

  it('reports a change when the app comes back to the front with other languages', () => {
    const device = phone(['en-US']);
    const languages = new DeviceLanguages(
      device.module as unknown as LocalizationModule,
      device.foreground,
    );
    const heard = jest.fn();
    const stop = languages.onChange(heard);
    device.comeBack();
    expect(heard).not.toHaveBeenCalled();
    device.module.tags = ['es-MX'];
    device.goAway();
    device.comeBack();
    // The first return finds es-MX in place of en-US and reports it; this second one finds es-MX
    // already remembered and stays silent.
    device.comeBack();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    device.module.tags = ['en-US'];
    device.comeBack();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('lists nothing when the module fails', () => {
    const failing = {
      getLocales: () => {
        throw new Error('no locales');
      },
    };
    expect(
      new DeviceLanguages(
        failing as unknown as LocalizationModule,
        phone([]).foreground,
      ).preferred(),
    ).toEqual([]);
  });
});
