import type { TileProps } from '../CustomFieldWidget';
import { FieldTile } from './FieldTile';
import { palette } from '@/widgets/controls/theme';

/** Checked while the form holds "true"; a tap flips it. */
export function CheckboxTile({ field, state, revalidate }: TileProps) {
  const checked = state.value === 'true';
  return (
    <FieldTile
      field={field}
      inError={state.error !== undefined}
      icon={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
      iconColor={checked ? palette.success : undefined}
      valueLine={checked ? 'Yes' : 'No'}
      accessibilityRole="checkbox"
      checked={checked}
      onPress={() => {
        state.setValue(checked ? undefined : 'true');
        if (revalidate) state.validate();
      }}
    />
  );
}
