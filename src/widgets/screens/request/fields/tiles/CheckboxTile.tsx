import type { TileProps } from '../CustomFieldWidget';
import { isFormChecked } from '../customFieldValues';
import { FieldTile } from './FieldTile';
import { palette } from '@/widgets/controls/theme';

/** Checked while the form holds a value; a tap flips it. The value line shows that value. */
export function CheckboxTile({ field, state, revalidate }: TileProps) {
  const checked = isFormChecked(state.value);
  return (
    <FieldTile
      field={field}
      inError={state.error !== undefined}
      icon={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      iconColor={checked ? palette.success : undefined}
      valueLine={state.value ?? ''}
      accessibilityRole="checkbox"
      checked={checked}
      onPress={() => {
        state.setValue(checked ? '' : 'true');
        if (revalidate) state.validate();
      }}
    />
  );
}
