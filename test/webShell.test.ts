/*
 * Checks the web shell from two sides. The files in public must equal what the generators return
 * for the current config, so changing either without writing the files again fails. The other
 * cases call the generators with made-up settings, independent of that config.
 */
import fs from 'node:fs';
import path from 'node:path';

import { indexHtmlFor, manifestFor, shortNameOf, WEB_ICONS } from '../scripts/webShell';
import { config } from '../src/config';

const publicFile = (name: string) => path.join(__dirname, '..', 'public', name);

describe('the web app shell files', () => {
  it.each([
    ['manifest.webmanifest', manifestFor],
    ['index.html', indexHtmlFor],
  ])('public/%s is what scripts/make-icons.ts writes for these build settings', (name, make) => {
    // An exact string comparison: even a changed space or line ending fails.
    expect(fs.readFileSync(publicFile(name), 'utf8')).toBe(make(config));
  });

  it('names the app, its colour and installable icons that exist', () => {
    const manifest = JSON.parse(
      manifestFor({ displayName: 'Larkvale 24/7', defaultColor: '#1F6F5C' }),
    );
    expect(manifest).toMatchObject({
      name: 'Larkvale 24/7',
      short_name: 'Larkvale',
      theme_color: '#1F6F5C',
      start_url: '/',
      display: 'standalone',
    });
    const sizes = manifest.icons.map((icon: { sizes: string }) => icon.sizes);
    // Other sizes may be present, in any order.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of WEB_ICONS) expect(fs.existsSync(publicFile(icon.file))).toBe(true);
  });

  it('paints the display name and a progress ring in the colour, with text escaped', () => {
    // The ampersand has to be escaped before the angle brackets; otherwise "<" would end up as
    // "&amp;lt;".
    const html = indexHtmlFor({ displayName: 'Oak & Elm <City>', defaultColor: '#123456' });
    expect(html).toContain('<h1>Oak &amp; Elm &lt;City&gt;</h1>');
    expect(html).toContain('role="progressbar" aria-label="Loading Oak &amp; Elm &lt;City&gt;"');
    expect(html).toContain('border-top-color: #123456');
    // This placeholder must come through unreplaced.
    expect(html).toContain('<html lang="%LANG_ISO_CODE%">');
  });

  // The first name loses its "24/7" part; the single word stays whole at 11 characters.
  it.each([
    ['Larkvale 24/7', 'Larkvale'],
    ['Springfield', 'Springfield'],
  ])('shortens %s to %s', (name, short) => {
    expect(shortNameOf(name)).toBe(short);
  });
});
