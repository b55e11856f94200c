import { useState } from 'react';

import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import type { TileProps } from '../CustomFieldWidget';
import { CustomFieldOptionPicker } from '../CustomFieldOptionPicker';
import { decodeSelection } from '../customFieldValues';
import { FieldTile } from './FieldTile';

/** A choice from the field's options, made on a page of its own. */
export function PicklistTile({ field, state, revalidate }: TileProps) {
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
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
        trailing={<MaterialIcon name="chevron-right" size={24} color="#616161" />}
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
