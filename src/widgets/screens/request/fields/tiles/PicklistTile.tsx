/*
 * Shows a picklist field as a tile and, while open, a picker beside it that works on the same form
 * state. Tapping the tile opens the picker. Choosing stores the value and then closes it, while
 * going back closes it with the value untouched. The stored value is a string that is decoded into
 * a list and joined with commas for the tile.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';

import type { TileProps } from '../CustomFieldWidget';
import { CustomFieldOptionPicker } from '../CustomFieldOptionPicker';
import { decodeSelection } from '../customFieldValues';
import { FieldTile } from './FieldTile';
import { palette } from '@/widgets/controls/theme';

/** A choice from the field's options, made on a page of its own. */
export function PicklistTile({ field, state, revalidate }: TileProps) {
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
    // Runs on both ways out, so leaving without a choice validates too.
    if (revalidate) state.validate();
  };
  return (
    <>
      <FieldTile
        field={field}
        inError={state.error !== undefined}
        icon="menu"
        valueLine={decodeSelection(state.value ?? '[]').join(', ')}
        onPress={() => setOpen(true)}
        trailing={
          <MaterialCommunityIcons
            name="chevron-right"
            size={24}
            color={palette.inkSubtle}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
        }
      />
      {open && (
        <CustomFieldOptionPicker
          field={field}
          value={state.value}
          onDone={(value) => {
            state.setValue(value);
            close();
          }}
          onBack={close}
        />
      )}
    </>
  );
}
