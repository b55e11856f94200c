import type { CustomField } from '@/models/CustomField';
import { CheckboxTile } from './tiles/CheckboxTile';
import { DateTimeTile } from './tiles/DateTimeTile';
import { PicklistTile } from './tiles/PicklistTile';
import { ReadOnlyTile } from './tiles/ReadOnlyTile';
import { TextTile } from './tiles/TextTile';

/** What a tile sees of its form field. */
export interface FieldState {
  value: string | undefined;
  /** The validator's message while the field is in error. */
  error: string | undefined;
  /** Sets the value without validating. */
  setValue: (value: string | undefined) => void;
  /** Validates the field and redraws it. */
  validate: () => void;
}

export interface TileProps {
  field: CustomField;
  state: FieldState;
  revalidate: boolean;
}

/** The tile for a custom field's kind; read-only fields first, unknown kinds as text. */
export function CustomFieldWidget(props: TileProps) {
  if (props.field.readOnly) return <ReadOnlyTile {...props} />;
  switch (props.field.renderer) {
    case 'picklist':
      return <PicklistTile {...props} />;
    case 'time':
      return <DateTimeTile {...props} mode="time" />;
    case 'date':
      return <DateTimeTile {...props} mode="date" />;
    case 'checkbox':
      return <CheckboxTile {...props} />;
    default:
      return <TextTile {...props} />;
  }
}
