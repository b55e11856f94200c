import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { CustomFieldValidatorType } from '@/models/CustomFieldValidator';
import { TEXT_LIMITS } from '@/models/textLimits';
import { log } from '@/utils/log';
import { LengthCounter } from '@/widgets/controls/LengthCounter';
import type { TileProps } from '../CustomFieldWidget';
import { FieldTile } from './FieldTile';
import { palette } from '@/widgets/controls/theme';

const KEYBOARDS: Record<CustomFieldValidatorType, KeyboardTypeOptions> = {
  email: 'email-address',
  date: 'numbers-and-punctuation',
  phone: 'default',
};

/**
 * A text answer. A tap opens an editor that keeps its own text for the whole editing
 * session, so a redraw of the form never resets what is being typed; every edit is the
 * form's value, and the keyboard's submit commits it as the field's stored value.
 */
export function TextTile({ field, state, revalidate }: TileProps) {
  const [editing, setEditing] = useState(false);
  const { t } = useLingui();
  // Bumped to give the editor a fresh, empty text after "clear".
  const [session, setSession] = useState(0);
  const input = useRef<TextInput>(null);
  // The clear button takes the pointer before the editor loses focus; the editor stays open.
  const clearing = useRef(false);
  const name = field.name ?? '';
  const committed = typeof field.value === 'string' ? field.value : undefined;
  // The editor's text length, for the counter near the limit.
  const [length, setLength] = useState(0);

  if (!editing) {
    return (
      <FieldTile
        field={field}
        inError={state.error !== undefined}
        icon="pencil"
        valueLine={state.value ?? ''}
        onPress={() => {
          log.info(`Rendering value: ${committed ?? 'null'}`);
          setLength(committed?.length ?? 0);
          setEditing(true);
        }}
      />
    );
  }
  return (
    <FieldTile
      field={field}
      inError={state.error !== undefined}
      editor={
        <View>
          <View style={styles.editorRow}>
            <TextInput
              key={session}
              ref={input}
              testID={`custom_field.${name}.textField`}
              accessibilityLabel={name}
              autoFocus
              defaultValue={session === 0 ? committed : undefined}
              keyboardType={field.validator.type ? KEYBOARDS[field.validator.type] : 'default'}
              maxLength={TEXT_LIMITS.customFieldValue}
              style={styles.editor}
              onChangeText={(text) => {
                setLength(text.length);
                state.setValue(text);
              }}
              onSubmitEditing={(event) => {
                field.value = event.nativeEvent.text;
                if (revalidate) state.validate();
                input.current?.blur();
              }}
              onBlur={() => {
                if (!clearing.current) setEditing(false);
              }}
            />
            <IconButton
              icon="close-circle"
              accessibilityLabel={t`Clear ${name}`}
              onPressIn={() => {
                clearing.current = true;
              }}
              onPress={() => {
                clearing.current = false;
                state.setValue(undefined);
                setLength(0);
                setSession((count) => count + 1);
                if (revalidate) state.validate();
              }}
            />
          </View>
          <LengthCounter
            testID={`custom_field.${name}.counter`}
            length={length}
            limit={TEXT_LIMITS.customFieldValue}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  editorRow: { flexDirection: 'row', alignItems: 'center' },
  editor: {
    flex: 1,
    minHeight: 44,
    fontSize: 16,
    borderBottomWidth: 1,
    borderBottomColor: palette.fieldBorder,
  },
});
