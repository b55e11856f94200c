import type { TileProps } from '../CustomFieldWidget';
import { FieldTile } from './FieldTile';

/** A field the agency fills in: shown, never edited; its configured value is sent unchanged. */
export function ReadOnlyTile({ field }: TileProps) {
  return (
    <FieldTile field={field} inError={false} icon="information" valueLine="" keyedValue={false} />
  );
}
