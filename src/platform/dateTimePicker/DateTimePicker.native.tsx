/*
 * Shows the system's date or time picker on devices, in the form each system needs. Android's
 * dialog reports a choice directly, while the iOS picker feeds a draft held in state until "Done"
 * hands it over. Both paths pass the result through `pickedValue`, so the owner gets the same kind
 * of value from either.
 */
import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { msg } from '@lingui/core/macro';

import { useCatalogue } from '@/i18n/useCatalogue';

import type { DateTimePickerProps } from './DateTimePickerProps';
import { pickedValue } from './pickedValue';

/** Android: the system's picker dialog, open while this is shown. */
export function AndroidDateTimePicker(props: DateTimePickerProps) {
  const { mode, value, minimumDate, maximumDate, onValueChange, onDismiss, testID } = props;
  // The limits are days, so time mode drops them. A date picked as 9 March 17:08 is reported as 9
  // March 00:00; in time mode, 17:08 lands on the day of `value`.
  return (
    <RNDateTimePicker
      mode={mode}
      value={value}
      minimumDate={mode === 'date' ? minimumDate : undefined}
      maximumDate={mode === 'date' ? maximumDate : undefined}
      onValueChange={(_event, picked) => onValueChange(pickedValue(mode, picked, value))}
      onDismiss={onDismiss}
      testID={testID}
    />
  );
}

/**
 * iOS draws its picker in place and reports every turn of the wheel, so it sits in a sheet
 * whose "Done" picks the value shown and whose "Cancel" (or closing the sheet) dismisses it.
 */
export function IosDateTimePicker(props: DateTimePickerProps) {
  const { mode, value, minimumDate, maximumDate, onValueChange, onDismiss, testID } = props;
  // Seeded from `value` on mount only; a later change of the prop does not move the wheel.
  const [shown, setShown] = useState(value);
  const say = useCatalogue();
  // Turning the wheel only updates `shown`, and the owner hears nothing until a button is pressed
  // or the sheet is closed. "Done" without a turn reports the starting value, normalised.
  return (
    <Modal transparent animationType="slide" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.bar}>
            <Pressable
              accessibilityRole="button"
              onPress={onDismiss}
              testID={testID && `${testID}.cancel`}
            >
              <Text style={styles.action}>{say(msg`Cancel`)}</Text>
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {props.accessibilityLabel}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => onValueChange(pickedValue(mode, shown, value))}
              testID={testID && `${testID}.done`}
            >
              <Text style={[styles.action, styles.done]}>{say(msg`Done`)}</Text>
            </Pressable>
          </View>
          <RNDateTimePicker
            mode={mode}
            value={shown}
            display={mode === 'date' ? 'inline' : 'spinner'}
            minimumDate={mode === 'date' ? minimumDate : undefined}
            maximumDate={mode === 'date' ? maximumDate : undefined}
            onValueChange={(_event, picked) => setShown(picked)}
            accessibilityLabel={props.accessibilityLabel}
            testID={testID}
          />
        </View>
      </View>
    </Modal>
  );
}

export function DateTimePicker(props: DateTimePickerProps) {
  // Any system other than Android gets the sheet.
  return Platform.OS === 'android' ? (
    <AndroidDateTimePicker {...props} />
  ) : (
    <IosDateTimePicker {...props} />
  );
}

export default DateTimePicker;

/**
 * `flexShrink` lets a long title give way so that both buttons keep their room.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: 'white', paddingBottom: 24 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 16, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
  action: { fontSize: 17, color: '#0a66c2' },
  done: { fontWeight: '600' },
});
