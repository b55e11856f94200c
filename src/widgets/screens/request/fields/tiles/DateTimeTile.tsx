/*
 * Shows a date or time answer as a tile and opens the platform's picker over it on a tap. The
 * form's text is the only stored answer: it is parsed to seed the picker, and the picked Date is
 * turned back into text before it is set. Picking and clearing share one path, which sets the
 * value and then validates if asked.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { usePlatform } from '@/platform/PlatformContext';
import { SerializableTimeOfDay } from '@/utils/SerializableTimeOfDay';
import type { TileProps } from '../CustomFieldWidget';
import {
  displayDate,
  displayTime,
  formatDateValue,
  parseDateValue,
  parseTimeValue,
} from '../customFieldValues';
import { FieldTile } from './FieldTile';

/**
 * Picker limits for date mode only; month 0 is January.
 */
const EARLIEST = new Date(1900, 0, 1);
const LATEST = new Date(3000, 0, 1);

/** Where the picker starts: the held value, else today (date) or 12:00 (time). */
function pickerStart(mode: 'date' | 'time', value: string | undefined): Date {
  if (mode === 'date') return parseDateValue(value) ?? new Date();
  // Missing and unreadable times both start at 12:00.
  const time = parseTimeValue(value) ?? { hour: 12, minute: 0 };
  // Only the clock part matters here; today's date merely carries it, with seconds and
  // milliseconds zeroed.
  const start = new Date();
  start.setHours(time.hour, time.minute, 0, 0);
  return start;
}

/** A date or time answer, picked with the platform's picker and cleared with "CLEAR". */
export function DateTimeTile({
  field,
  state,
  revalidate,
  mode,
}: TileProps & { mode: 'date' | 'time' }) {
  const Picker = usePlatform().dateTimePicker;
  const [open, setOpen] = useState(false);
  const { t } = useLingui();
  const name = field.name ?? '';
  // The value is set first because setting does not validate; the other order would check the old
  // answer.
  const change = (value: string | undefined) => {
    state.setValue(value);
    if (revalidate) state.validate();
  };
  // An unreadable date shows as an empty line, an unreadable time as its raw text.
  const shown = mode === 'date' ? displayDate(state.value) : displayTime(state.value);
  return (
    <>
      <FieldTile
        field={field}
        inError={state.error !== undefined}
        icon={mode === 'date' ? 'calendar' : 'clock-outline'}
        valueLine={shown}
        onPress={() => setOpen(true)}
        trailing={
          <Button
            testID={`custom_field.${name}.clear`}
            accessibilityLabel={t`Clear ${name}`}
            onPress={() => change(undefined)}
            style={{ minHeight: 44, justifyContent: 'center' }}
          >
            {t`CLEAR`}
          </Button>
        }
      />
      {open && (
        <Picker
          mode={mode}
          value={pickerStart(mode, state.value)}
          minimumDate={mode === 'date' ? EARLIEST : undefined}
          maximumDate={mode === 'date' ? LATEST : undefined}
          accessibilityLabel={name}
          testID={`custom_field.${name}.picker`}
          onValueChange={(picked) => {
            setOpen(false);
            // Both branches read the picked Date in local time, matching how the start value was
            // built.
            change(
              mode === 'date'
                ? formatDateValue(picked)
                : SerializableTimeOfDay.serialize({
                    hour: picked.getHours(),
                    minute: picked.getMinutes(),
                  }),
            );
          }}
          onDismiss={() => setOpen(false)}
        />
      )}
    </>
  );
}
