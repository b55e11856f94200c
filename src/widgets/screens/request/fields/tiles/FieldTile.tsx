/*
 * Lays out a custom field's icon, title, description, value line and editor as one row, and
 * decides whether that row can be pressed. The same body is drawn either in a plain view or inside
 * a ripple that speaks the texts as one label. The presence of a press handler alone makes that
 * choice, and the checkbox role adds the checked state and the Space key handling.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useLingui } from '@lingui/react/macro';

import type { CustomField } from '@/models/CustomField';
import { useSpaceToggles } from '@/platform/accessibility/spaceToggles';
import type { IconName } from '@/widgets/controls/iconPaths';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { RowArrow } from '@/widgets/controls/RowArrow';
import { nameFromTexts, spaceAfter } from '@/widgets/controls/textSpacing';
import { palette } from '@/widgets/controls/theme';

interface Props {
  field: CustomField;
  inError: boolean;
  icon?: IconName;
  iconColor?: string;
  /** The italic value line; undefined leaves the line out (the editor stands there). */
  valueLine?: string;
  /** Whether the value line carries its key (the read-only tile's does not). */
  keyedValue?: boolean;
  /**
   * Drawn under the texts, inside the tile's body.
   */
  editor?: ReactNode;
  /**
   * Drawn only when onPress is given; a tile without it leaves this control out.
   */
  trailing?: ReactNode;
  /** A right arrow inside the tile, where the details rows draw theirs. */
  arrow?: boolean;
  /**
   * Without a handler the tile is a plain view, and the role and checked state go unused.
   */
  onPress?: () => void;
  accessibilityRole?: 'button' | 'checkbox';
  /**
   * Read only with the checkbox role, where undefined counts as unchecked.
   */
  checked?: boolean;
}

/** The list row every custom field tile is drawn as. */
export function FieldTile(props: Props) {
  const { field, inError, icon, valueLine, editor, trailing, onPress } = props;
  const theme = useTheme();
  // Called on every render, even for tiles that can't be pressed, because hooks must run in the
  // same order each time; hence the optional call. The ref is attached only for a checkbox.
  const spaceToggles = useSpaceToggles(() => onPress?.());
  const { t } = useLingui();
  const name = field.name ?? '';
  // Built once for both branches below. The icon is hidden from screen readers on each platform,
  // as it is only decoration beside the texts. An empty value line still takes up its line, while
  // an undefined one is left out.
  const body = (
    <View style={styles.row}>
      {icon && (
        <View
          style={styles.leading}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          <MaterialIcon name={icon} size={24} color={props.iconColor ?? palette.inkSubtle} />
        </View>
      )}
      <View style={styles.texts}>
        <Text
          testID={`custom_field.${name}.title`}
          style={[styles.title, inError && { color: theme.colors.error }]}
        >
          {name}
          {field.required && <Text style={styles.star}> *</Text>}{' '}
        </Text>
        {field.description ? (
          <Text style={styles.description}>{spaceAfter(field.description)}</Text>
        ) : null}
        {valueLine !== undefined && (
          <Text
            style={styles.value}
            testID={props.keyedValue === false ? undefined : `custom_fields.${name}.value`}
          >
            {valueLine}
          </Text>
        )}
        {editor}
      </View>
      {props.arrow && <RowArrow testID={`custom_field.${name}.arrow`} />}
    </View>
  );
  // Tiles that hold an editor or only show a value take this path, so no button wraps their
  // content.
  if (!onPress) {
    return (
      <View testID={`custom_field.${name}`} style={styles.tile}>
        {body}
      </View>
    );
  }
  // The trailing control (a "CLEAR" button) stands beside the tile's own button, not in it.
  return (
    <View style={styles.row}>
      <TouchableRipple
        ref={props.accessibilityRole === 'checkbox' ? spaceToggles : undefined}
        testID={`custom_field.${name}`}
        style={styles.tile}
        onPress={onPress}
        accessibilityRole={props.accessibilityRole ?? 'button'}
        accessibilityLabel={nameFromTexts(
          name,
          field.description,
          valueLine,
          field.required && t`required`,
        )}
        accessibilityState={
          props.accessibilityRole === 'checkbox' ? { checked: props.checked === true } : undefined
        }
        aria-checked={props.accessibilityRole === 'checkbox' ? props.checked === true : undefined}
      >
        {body}
      </TouchableRipple>
      {trailing}
    </View>
  );
}

/**
 * The tile's flex lets it fill the width left over by a trailing control, and the texts do the
 * same between icon and arrow. The row style serves both the inner body and the outer pair.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { width: 40 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  star: { color: palette.red, fontWeight: 'bold' },
  description: { color: palette.inkSubtle },
  value: { fontStyle: 'italic', color: palette.inkMuted },
});
