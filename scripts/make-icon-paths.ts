// Writes the SVG paths of the icons the app draws into src/widgets/controls/iconPaths.ts,
// taken from @mdi/js, so the bundle carries these glyphs only and never the whole set.
// Run with `npx tsx scripts/make-icon-paths.ts` after adding a name below.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import * as mdi from '@mdi/js';

import { mdiExportName } from '../src/widgets/controls/mdiExportName';

/** Icon names as the toolkit and our screens spell them. */
const NAMES = [
  // Ours: the home screen's menu and tiles, the app bars' back buttons.
  'menu',
  'bookmark',
  'arrow-right',
  'arrow-left',
  'chevron-left',
  // The notices' settings button and the navigation drawer's entries.
  'cog',
  'open-in-new',
  'inbox',
  'bullhorn',
  'account-box',
  'exit-to-app',
  'face-man',
  'fingerprint',
  // The toolkit's own: check boxes, radio buttons, chips, snack bars, search bars, accordions.
  'checkbox-blank-outline',
  'checkbox-marked',
  'minus-box',
  'check',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'chevron-down',
  'chevron-up',
  // The request form's rows and custom fields.
  'chevron-right',
  'pencil',
  'information',
  'account',
  'map-marker',
  'folder',
  'text-short',
  'calendar',
  'clock-outline',
  'radiobox-marked',
  'radiobox-blank',
  // The request list's thumbnail placeholder, the request details and its comments.
  'image-filter-hdr',
  'check-circle',
  'account-group',
  'account-circle',
] as const;

const paths = mdi as unknown as Record<string, string>;
const lines = NAMES.map((name) => {
  const data = paths[mdiExportName(name)];
  if (!data) throw new Error(`@mdi/js has no icon named ${name}`);
  return `  '${name}': '${data}',`;
});
const out = path.join(__dirname, '..', 'src', 'widgets', 'controls', 'iconPaths.ts');
writeFileSync(
  out,
  [
    '// Written by scripts/make-icon-paths.ts from @mdi/js (Apache-2.0); do not edit by hand.',
    '/** SVG paths (24 × 24) of the icons the app draws, by name. */',
    'export const ICON_PATHS = {',
    ...lines,
    '} as const satisfies Readonly<Record<string, string>>;',
    '',
    '/** The name of an icon the app can draw. */',
    'export type IconName = keyof typeof ICON_PATHS;',
    '',
  ].join('\n'),
);
// The table is then formatted by prettier (npx prettier --write) like every other file.
console.log(`wrote ${path.relative(process.cwd(), out)} (${NAMES.length} icons)`);
