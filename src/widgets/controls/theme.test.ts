/*
 * Pins the foreground chosen for dark, pale and unreadable backgrounds, and that the toolkit theme
 * carries the same choice as `onPrimary`.
 */
import { foregroundOn, shellTheme } from './theme';

describe('the foreground on the agency colour', () => {
  it.each([
    ['dark blue fallback', '#26418B', '#FFFFFF'],
    ['with alpha as the shell writes it', '#26418bff', '#FFFFFF'],
    ['black', '#000000', '#FFFFFF'],
    ['pale yellow', '#FFE873', '#1C1B1F'],
    ['white', '#FFFFFF', '#1C1B1F'],
    ['not a hexadecimal colour', 'tomato', '#FFFFFF'],
  ])('%s (%s) takes %s', (_case, background, foreground) => {
    expect(foregroundOn(background)).toBe(foreground);
  });

  it('themes the toolkit: primary, its foreground, and motion', () => {
    // The alpha stays in `primary` but is cut before judging: "#FFE873ff" is judged as "FFE873",
    // hence the near-black.
    const theme = shellTheme('#FFE873ff');
    expect(theme.colors).toMatchObject({ primary: '#FFE873ff', onPrimary: '#1C1B1F' });
    expect(theme.animation.scale).toBe(1);
    expect(shellTheme('#FFE873ff', true).animation.scale).toBe(0);
  });
});
