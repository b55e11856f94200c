import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';

import type { CustomField } from '@/models/CustomField';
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
  const maximum = field.validator.maxLength;
  return (
    <Modal visible animationType="slide" onRequestClose={onBack}>
      <View style={styles.screen} testID={`custom_field.${field.name ?? ''}.options`}>
        <TitleBar
          title={field.name ?? ''}
          onBack={onBack}
          action={{
            label: 'Done',
            testID: 'custom_field.options.done',
            onPress: () => onDone(encodeSelection(selection)),
          }}
        />
        <FlatList
          data={field.options ?? []}
          keyExtractor={(option, index) => `${option.value ?? ''}-${index}`}
          renderItem={({ item }) => {
            const optionValue = item.value ?? '';
            const selected = selection.includes(optionValue);
            return (
              <Card
                style={styles.card}
                accessibilityRole="checkbox"
                accessibilityLabel={item.name}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                testID={`custom_field.option.${optionValue}`}
                onPress={() => setSelection((now) => toggleOption(now, optionValue, maximum))}
              >
                <Card.Title
                  title={item.name}
                  subtitle={item.description}
                  subtitleNumberOfLines={3}
                  titleNumberOfLines={3}
                  right={() =>
                    selected ? (
                      <MaterialCommunityIcons
                        name="check"
                        size={24}
                        color={palette.success}
                        style={{ marginRight: 16 }}
                        accessibilityElementsHidden
                        importantForAccessibility="no-hide-descendants"
                        aria-hidden
                      />
                    ) : null
                  }
                />
              </Card>
            );
          }}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  card: { marginHorizontal: 12, marginVertical: 6 },
});
