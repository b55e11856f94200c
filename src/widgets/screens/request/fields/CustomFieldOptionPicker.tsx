import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { Card, Surface, TouchableRipple } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { CustomField } from '@/models/CustomField';
import type { CustomFieldOption } from '@/models/CustomFieldOption';
import { holdModalKeys } from '@/platform/accessibility/modalKeys';
import { useSpaceToggles } from '@/platform/accessibility/spaceToggles';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { nameFromTexts, spaceAfter } from '@/widgets/controls/textSpacing';
import { TitleBar } from '@/widgets/controls/TitleBar';
import { decodeSelection, encodeSelection, toggleOption } from './customFieldValues';
import { palette } from '@/widgets/controls/theme';

interface Props {
  field: CustomField;
  /** The form field's value when the page opens. */
  value: string | undefined;
  /** "Done": the selection as the form's text. */
  onDone: (value: string) => void;
  /** Back: the form field keeps its value. */
  onBack: () => void;
}

/** The full-screen option list of a picklist field; the selection reaches the form on "Done". */
export function CustomFieldOptionPicker({ field, value, onDone, onBack }: Props) {
  const [selection, setSelection] = useState(() => decodeSelection(value));
  const screen = useRef<View>(null);
  // A page over the form: Tab keeps to it, Escape goes back as the back button does.
  const latestBack = useRef(onBack);
  useEffect(() => {
    latestBack.current = onBack;
  }, [onBack]);
  useEffect(() => holdModalKeys(screen.current, () => latestBack.current()), []);
  const maximum = field.validator.maxLength;
  const { t } = useLingui();
  return (
    <Modal visible animationType="slide" onRequestClose={onBack}>
      <View ref={screen} style={styles.screen} testID={`custom_field.${field.name ?? ''}.options`}>
        <TitleBar
          title={field.name ?? ''}
          onBack={onBack}
          action={{
            label: t`Done`,
            testID: 'custom_field.options.done',
            onPress: () => onDone(encodeSelection(selection)),
          }}
        />
        <FlatList
          data={field.options ?? []}
          keyExtractor={(option, index) => `${option.value ?? ''}-${index}`}
          renderItem={({ item }) => {
            const optionValue = item.value ?? '';
            return (
              <OptionCard
                option={item}
                selected={selection.includes(optionValue)}
                onToggle={() => setSelection((now) => toggleOption(now, optionValue, maximum))}
              />
            );
          }}
        />
      </View>
    </Modal>
  );
}

/** One option: a check box named by its texts, toggled by a tap, Enter or Space. */
function OptionCard(props: { option: CustomFieldOption; selected: boolean; onToggle: () => void }) {
  const { option, selected, onToggle } = props;
  const spaceToggles = useSpaceToggles(onToggle);
  return (
    // The toolkit's card would make its frame and its pressable part two stops; this frame
    // holds one pressable check box.
    <Surface style={styles.card} elevation={1}>
      <TouchableRipple
        ref={spaceToggles}
        style={styles.press}
        borderless
        accessibilityRole="checkbox"
        accessibilityLabel={nameFromTexts(option.name, option.description)}
        accessibilityState={{ checked: selected }}
        aria-checked={selected}
        testID={`custom_field.option.${option.value ?? ''}`}
        onPress={onToggle}
      >
        <Card.Title
          title={spaceAfter(option.name)}
          subtitle={option.description}
          subtitleNumberOfLines={3}
          titleNumberOfLines={3}
          right={() =>
            selected ? (
              <MaterialIcon
                name="check"
                size={24}
                color={palette.success}
                style={{ marginRight: 16 }}
              />
            ) : null
          }
        />
      </TouchableRipple>
    </Surface>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 12 },
  press: { borderRadius: 12 },
});
