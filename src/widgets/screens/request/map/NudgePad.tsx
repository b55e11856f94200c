/*
 * Draws four direction buttons in a cross and passes the tapped direction to onNudge. It holds no
 * state and knows nothing of the map: the caller decides how far a tap moves. Labels are stored as
 * message descriptors and translated during rendering, so they follow the current language.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';
import { useLingui } from '@lingui/react/macro';

import { StepIcon, type StepIconName } from '../StepIcon';
import { palette } from '@/widgets/controls/theme';

type Direction = 'north' | 'south' | 'east' | 'west';

/**
 * The order matters, because the layout picks entries by index: 0 is the top button, 1 and 2 the
 * left and right ones, 3 the bottom one. Reordering the list would put buttons in the wrong
 * places.
 */
const BUTTONS: Array<{ direction: Direction; icon: StepIconName; label: MessageDescriptor }> = [
  { direction: 'north', icon: 'chevron-up', label: msg`Move the pin north` },
  { direction: 'west', icon: 'chevron-left', label: msg`Move the pin west` },
  { direction: 'east', icon: 'chevron-right', label: msg`Move the pin east` },
  { direction: 'south', icon: 'chevron-down', label: msg`Move the pin south` },
];

/** Buttons that move the map under the pin, so the step needs no dragging. */
export function NudgePad({ onNudge }: { onNudge: (direction: Direction) => void }) {
  const { t } = useLingui();
  // The direction also forms the testID, for example location.move.north, which tests use to find
  // a button.
  const button = (entry: (typeof BUTTONS)[number]) => (
    <IconButton
      key={entry.direction}
      mode="contained"
      containerColor={palette.white}
      icon={({ size }) => <StepIcon name={entry.icon} size={size} color={palette.ink} />}
      size={24}
      style={styles.button}
      accessibilityLabel={t(entry.label)}
      testID={`location.move.${entry.direction}`}
      onPress={() => onNudge(entry.direction)}
    />
  );
  return (
    <View style={styles.pad}>
      <View style={styles.row}>{button(BUTTONS[0])}</View>
      <View style={styles.row}>
        {button(BUTTONS[1])}
        <View style={styles.gap} />
        {button(BUTTONS[2])}
      </View>
      <View style={styles.row}>{button(BUTTONS[3])}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { position: 'absolute', right: 8, bottom: 72, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  button: { margin: 2, width: 44, height: 44 },
  gap: { width: 44 },
});
