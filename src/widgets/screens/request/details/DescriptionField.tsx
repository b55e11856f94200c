/*
 * Lets the resident type the description and shows its length and any error beneath. The native
 * input holds the text itself; each change is passed to the form's `description` entry, from which
 * the counter and the error line are drawn. The photo count decides both the star in the title
 * and, through a ref, the outcome of the form's check.
 */
import { useRef, useState } from 'react';
import { useController, type UseFormReturn } from 'react-hook-form';
import { StyleSheet, TextInput, View } from 'react-native';
import { HelperText, Text, useTheme } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import { isDescriptionRequired, validateDescription } from '@/models/requestFormRules';
import { TEXT_LIMITS } from '@/models/textLimits';
import { LengthCounter } from '@/widgets/controls/LengthCounter';
import type { RequestFormValues } from '../fields/CustomFieldFormField';
import { DetailRow, rowStyles } from './DetailRow';
import { palette } from '@/widgets/controls/theme';

interface Props {
  form: UseFormReturn<RequestFormValues>;
  initial: string | undefined;
  photoCount: number;
  revalidate: boolean;
}

/**
 * The description: a growing text field that keeps its own text while typed (a redraw of
 * the form never resets it), required while the draft has no photo.
 */
export function DescriptionField({ form, initial, photoCount, revalidate }: Props) {
  const errorColor = useTheme().colors.error;
  const { t } = useLingui();
  // State set once: a later change of `initial` is ignored, so the input and the form entry keep
  // the same starting text.
  const [defaultText] = useState(initial);
  // The form keeps the rule it was first given; photos added later still count.
  const photos = useRef(photoCount);
  // Written on each draw, so a form opened with 0 photos and now holding 2 is checked with 2.
  photos.current = photoCount;
  // The validator gives a message or nothing; `?? true` turns nothing into the "valid" that the
  // form library expects.
  const { field, fieldState } = useController({
    name: 'description',
    control: form.control,
    defaultValue: defaultText,
    rules: { validate: (text) => validateDescription(text, photos.current) ?? true },
  });
  return (
    <View>
      <DetailRow
        icon="text-short"
        title={
          <Text style={rowStyles.title} nativeID="request.description.label">
            {t`Description`}
            {isDescriptionRequired(photoCount) && (
              <Text style={[rowStyles.star, { color: errorColor }]}> *</Text>
            )}
          </Text>
        }
      />
      <TextInput
        testID="request.fields.description"
        accessibilityLabel={
          isDescriptionRequired(photoCount) ? t`Description, required` : t`Description`
        }
        multiline
        maxLength={TEXT_LIMITS.description}
        defaultValue={defaultText}
        onChangeText={(text) => {
          // The form must get the new text before the check below, which reads the form's value
          // and not `text`.
          field.onChange(text);
          // While `revalidate` is false, typing never starts a check here, so no error appears
          // halfway through a first attempt.
          if (revalidate) void form.trigger('description');
        }}
        onBlur={field.onBlur}
        style={styles.input}
      />
      <LengthCounter
        testID="request.fields.description.counter"
        length={typeof field.value === 'string' ? field.value.length : 0}
        limit={TEXT_LIMITS.description}
      />
      <HelperText
        type="error"
        visible={fieldState.error !== undefined}
        accessibilityLiveRegion="polite"
      >
        {fieldState.error?.message ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    marginHorizontal: 16,
    minHeight: 64,
    fontSize: 16,
    padding: 8,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: 4,
    textAlignVertical: 'top',
  },
});
