/*
 * Tables of written targets and expected addresses pin down the link helpers, where undefined
 * means there is nothing to open. Telephone cases go through the same number cleaning whichever
 * helper receives them. The last table goes one step further and judges a launch by what the fake
 * launcher recorded and which lines were logged.
 */
import { FakeUrlLauncher } from '@/platform/urlLauncher/fake';
import {
  detectedLinkAddress,
  externalLinkTarget,
  openExternalLink,
  telAddress,
  type DetectedLinkKind,
} from './externalLinks';
import { captureLog } from './log';

describe('telAddress', () => {
  it.each([
    ['(555) 010-0100', 'tel:5550100100'],
    ['+1 (555) 010-0100', 'tel:+15550100100'],
    ['( +44 ) 20 7946 0018', 'tel:+442079460018'],
    ['555-010-0100 ext. 42', 'tel:5550100100'],
    ['555-010-0100 Ext 42', 'tel:5550100100'],
    ['555-010-0100 extension 42', 'tel:5550100100'],
    ['555-010-0100x42', 'tel:5550100100'],
    ['555-010-0100 #42', 'tel:5550100100'],
    ['555-010-0100,,42', 'tel:5550100100'],
    ['tel:+1-555-010-0100;ext=42', 'tel:+15550100100'],
    ['tel:%2B15550100100', 'tel:+15550100100'],
    ['TEL:555.010.0100', 'tel:5550100100'],
    // A "+" inside the number is no country prefix.
    ['555+0100', 'tel:5550100'],
  ])('dials %p as %p', (written, address) => {
    // The number is percent-decoded before the plus is looked for, so "%2B1555..." keeps its
    // prefix. In "( +44 ) 20..." only spaces and brackets precede the plus, so it counts as
    // leading.
    expect(telAddress(written)).toBe(address);
  });

  // "ext. 42" has digits, but the split at "ext" leaves an empty main part, so none remain to
  // dial.
  it.each(['', 'tel:', 'call us', '+', 'ext. 42'])('has nothing to dial in %p', (written) => {
    expect(telAddress(written)).toBeUndefined();
  });
});

describe('detectedLinkAddress', () => {
  it.each([
    ['phone', '(555) 010-0100', 'tel:5550100100'],
    ['email', 'clerk@larkvale.test', 'mailto:clerk@larkvale.test'],
    ['email', 'mailto:clerk@larkvale.test', 'mailto:clerk@larkvale.test'],
    ['url', 'https://larkvale.test/a?b=1', 'https://larkvale.test/a?b=1'],
    ['url', 'www.larkvale.test/permits', 'https://www.larkvale.test/permits'],
    ['url', 'larkvale.test:8080/x', 'https://larkvale.test:8080/x'],
    ['url', 'ftp://larkvale.test/file', undefined],
    ['url', 'javascript:alert(1)', undefined],
    ['phone', 'no digits', undefined],
  ] as [DetectedLinkKind, string, string | undefined][])(
    'a %s %p opens %p',
    (kind, piece, address) => {
      expect(detectedLinkAddress(kind, piece)).toBe(address);
    },
  );
});

describe('externalLinkTarget', () => {
  it.each([
    ['https://larkvale.test/news', 'https://larkvale.test/news'],
    [' http://larkvale.test ', 'http://larkvale.test'],
    ['mailto:clerk@larkvale.test?subject=Hi', 'mailto:clerk@larkvale.test?subject=Hi'],
    ['tel:+1 555 010 0100 ext 9', 'tel:+15550100100'],
    ['javascript:alert(1)', undefined],
    ['sms:5550100100', undefined],
    ['file:///etc/passwd', undefined],
    ['/larkvaleca/public/communications', undefined],
    ['tel:', undefined],
  ])('hands over %p as %p', (target, address) => {
    expect(externalLinkTarget(target)).toBe(address);
  });
});

describe('openExternalLink', () => {
  it.each([
    ['tel:+1 (555) 010-0100', true, ['tel:+15550100100'], []],
    ['mailto:clerk@larkvale.test', false, [], ['Unable to open mailto:clerk@larkvale.test']],
    ['not a link', true, [], ['Unable to parse uri not a link']],
    [
      'javascript:alert(1)',
      true,
      [],
      [
        'Refusing to open javascript:alert(1): only web, telephone and e-mail addresses open externally',
      ],
    ],
  ])('%p (device opens: %p) opens %p and logs %p', async (target, answer, opened, lines) => {
    const launcher = new FakeUrlLauncher();
    // A refused launch leaves `opened` empty and logs "Unable to open", which sets it apart from a
    // target turned down before the launcher is called.
    if (!answer) launcher.answerFalse();
    const captured = captureLog();
    try {
      await openExternalLink(launcher, target);
    } finally {
      // Capture replaces the logger's module-wide sink, so it must be undone even when the launch
      // throws, or later tests would write into this list.
      captured.restore();
    }
    expect(launcher.opened).toEqual(opened);
    expect(captured.lines).toEqual(lines);
  });
});
