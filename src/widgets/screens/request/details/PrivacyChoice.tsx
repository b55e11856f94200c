/*
 * Offers the privacy settings the topic allows and explains the one in force. The component keeps
 * no selection of its own: a tap reports the choice through `onChange`, and the mark moves once
 * the caller passes the new `privacy` back.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';

import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import type { Topic } from '@/models/Topic';
import { privacyChoices, privacyExplanation } from '@/models/requestFormRules';
import { MaterialIcon } from '@/widgets/controls/MaterialIcon';
import { palette } from '@/widgets/controls/theme';

/**
 * `msg` only describes a text; `t(LABELS[choice])` translates it while drawing. Translating here
 * would fix the language at the time the module loads. The `satisfies` clause makes the compiler
 * reject a privacy value that has no label.
 */
const LABELS = {
  private: msg`Private`,
  anonymous: msg`Anonymous`,
  public: msg`Public`,
} as const satisfies Record<DraftRequestPrivacy, unknown>;

interface Props {
  topic: Topic | undefined;
  privacy: DraftRequestPrivacy;
  onChange: (privacy: DraftRequestPrivacy) => void;
}

/** The privacy radio buttons (only when there is a choice) and what the current one means. */
export function PrivacyChoice({ topic, privacy, onChange }: Props) {
  // With a single choice no buttons are drawn, only the explanation. With two, both buttons
  // appear, and the one equal to `privacy` is marked in its icon as well as for screen readers.
  const choices = privacyChoices(topic);
  const { t } = useLingui();
  return (
    <View>
      {choices.length > 1 && (
        <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel={t`Privacy`}>
          {choices.map((choice) => (
            <TouchableRipple
              key={choice}
              testID={`request.privacy.${choice}`}
              accessibilityRole="radio"
              accessibilityState={{ checked: privacy === choice }}
              aria-checked={privacy === choice}
              onPress={() => onChange(choice)}
              style={styles.item}
            >
              <View style={styles.itemContent}>
                <MaterialIcon
                  name={privacy === choice ? 'radiobox-marked' : 'radiobox-blank'}
                  size={24}
                  color={palette.inkMuted}
                />
                <Text style={styles.label}>{t(LABELS[choice])}</Text>
              </View>
            </TouchableRipple>
          ))}
        </View>
      )}
      <Text style={styles.explanation} testID="request.privacy.explanation">
        {privacyExplanation(privacy, topic)}
      </Text>
    </View>
  );
}

/**
 * The buttons wrap onto a second line when long translations do not fit side by side; `minHeight`
 * keeps each one tall enough to tap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  itemContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16 },
  explanation: {
    color: palette.inkSubtle,
    fontSize: 14,
    textAlign: 'center',
    paddingHorizontal: 8,
  },
});
