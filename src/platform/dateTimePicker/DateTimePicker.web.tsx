import { type ChangeEvent, type KeyboardEvent, useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { msg } from '@lingui/core/macro';

import { useCatalogue } from '@/i18n/useCatalogue';

import type { DateTimePickerProps } from './DateTimePickerProps';
import {
  fromDateInputValue,
  fromTimeInputValue,
  toDateInputValue,
  toTimeInputValue,
  withinDays,
} from './inputValues';

/** The value an input text stands for, or null when it is incomplete or out of range. */
export function readInput(text: string, props: DateTimePickerProps): Date | null {
  if (props.mode === 'time') return fromTimeInputValue(text, props.value);
  const date = fromDateInputValue(text);
  return date && withinDays(date, props.minimumDate, props.maximumDate) ? date : null;
}

/**
 * The browser's own date or time field in a small modal panel: the field shows the
 * browser's picker, "OK" (or Enter) picks what it holds, "Cancel" or Escape closes
 * without a choice. Plain buttons, so keyboards and assistive technology know them.
 */
export function DateTimePicker(props: DateTimePickerProps) {
  const { mode, value, minimumDate, maximumDate, onValueChange, onDismiss, testID } = props;
  const [text, setText] = useState(() =>
    mode === 'date' ? toDateInputValue(value) : toTimeInputValue(value),
  );
  const labelId = useId();
  const say = useCatalogue();
  const picked = readInput(text, props);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') onDismiss();
    if (event.key === 'Enter' && picked) onValueChange(picked);
  };

  return (
    <View style={styles.backdrop} testID={testID}>
      <View
        style={styles.panel}
        role="dialog"
        aria-modal
        aria-labelledby={labelId}
        // A keyboard event of the DOM, which react-native-web passes through.
        {...({ onKeyDown } as object)}
      >
        <Text nativeID={labelId} style={styles.title} role="heading">
          {props.accessibilityLabel}
        </Text>
        <input
          type={mode}
          value={text}
          min={mode === 'date' && minimumDate ? toDateInputValue(minimumDate) : undefined}
          max={mode === 'date' && maximumDate ? toDateInputValue(maximumDate) : undefined}
          aria-labelledby={labelId}
          autoFocus
          required
          data-testid={testID ? `${testID}.input` : undefined}
          onChange={(event: ChangeEvent<HTMLInputElement>) => setText(event.target.value)}
          style={inputStyle}
        />
        <View style={styles.actions}>
          <button
            type="button"
            onClick={onDismiss}
            style={buttonStyle}
            data-testid={testID ? `${testID}.cancel` : undefined}
          >
            {say(msg`Cancel`)}
          </button>
          <button
            type="button"
            disabled={!picked}
            onClick={() => picked && onValueChange(picked)}
            style={picked ? buttonStyle : disabledButtonStyle}
            data-testid={testID ? `${testID}.done` : undefined}
          >
            {say(msg`OK`)}
          </button>
        </View>
      </View>
    </View>
  );
}

export default DateTimePicker;

const inputStyle = {
  fontSize: 16,
  padding: 8,
  border: '1px solid #767676',
  borderRadius: 4,
  minWidth: 220,
};

const buttonStyle = {
  fontSize: 15,
  fontWeight: 600,
  color: '#0a58a8',
  background: 'none',
  border: 'none',
  padding: '8px 12px',
  cursor: 'pointer',
};

const disabledButtonStyle = { ...buttonStyle, color: '#767676', cursor: 'default' };

const styles = StyleSheet.create({
  backdrop: {
    // react-native-web draws "fixed" as the browser does: over the whole page.
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  panel: { backgroundColor: 'white', borderRadius: 8, padding: 20, gap: 16, minWidth: 280 },
  title: { fontSize: 18, fontWeight: '600', color: '#1f1f1f' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
