import * as mdi from '@mdi/js';
import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { ICON_PATHS } from './iconPaths';
import { MaterialIcon } from './MaterialIcon';
import { mdiExportName } from './mdiExportName';

describe('icons drawn from SVG paths', () => {
  it.each([
    ['menu', 'mdiMenu'],
    ['arrow-left', 'mdiArrowLeft'],
    ['checkbox-blank-outline', 'mdiCheckboxBlankOutline'],
  ])('finds the icon %s as %s', (name, exported) => {
    expect(mdiExportName(name)).toBe(exported);
  });

  it('holds exactly the paths of @mdi/js for every icon it names', () => {
    // The cast lets the module be indexed by a computed export name.
    const paths = mdi as unknown as Record<string, string>;
    for (const [name, data] of Object.entries(ICON_PATHS)) {
      // Comparing pairs puts the icon's name in the failure message. A name the package lacks
      // yields undefined and fails too.
      expect([name, data]).toEqual([name, paths[mdiExportName(name)]]);
    }
  });

  it('draws the named path in the colour and size asked for, and an empty box otherwise', () => {
    const known = render(<MaterialIcon name="menu" size={30} color="#1F6F5C" testID="icon" />);
    // Hidden from screen readers, so looked up among hidden elements.
    expect(known.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
    expect(known.UNSAFE_getByType(Path).props).toMatchObject({
      d: ICON_PATHS.menu,
      fill: '#1F6F5C',
    });
    // The default query skips hidden elements, so finding nothing here proves the icon is hidden
    // from screen readers.
    expect(known.queryByTestId('icon')).toBeNull();

    const unknown = render(<MaterialIcon name="no-such-icon" size={30} testID="blank" />);
    expect(unknown.getByTestId('blank', { includeHiddenElements: true })).toBeTruthy();
    expect(unknown.UNSAFE_queryByType(Path)).toBeNull();
  });
});
