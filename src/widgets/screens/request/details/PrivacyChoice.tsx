import { StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import type { DraftRequestPrivacy } from '@/models/DraftRequestPrivacy';
import type { Topic } from '@/models/Topic';
import { privacyChoices, privacyExplanation } from '@/models/requestFormRules';

const LABELS: Record<DraftRequestPrivacy, string> = {
  private: 'Private',
  anonymous: 'Anonymous',
  public: 'Public',
};

interface Props {
  topic: Topic | undefined;
  privacy: DraftRequestPrivacy;
  onChange: (privacy: DraftRequestPrivacy) => void;
}

/** The privacy radio buttons (only when there is a choice) and what the current one means. */
export function PrivacyChoice({ topic, privacy, onChange }: Props) {
  const choices = privacyChoices(topic);
  return (
    <View>
      {choices.length > 1 && (
        <RadioButton.Group
          value={privacy}
          onValueChange={(value) => onChange(value as DraftRequestPrivacy)}
        >
          <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Privacy">
            {choices.map((choice) => (
              <RadioButton.Item
                key={choice}
                value={choice}
                label={LABELS[choice]}
                testID={`request.privacy.${choice}`}
                position="leading"
                style={styles.item}
                accessibilityLabel={LABELS[choice]}
              />
            ))}
          </View>
        </RadioButton.Group>
      )}
      <Text style={styles.explanation} testID="request.privacy.explanation">
        {privacyExplanation(privacy, topic)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  item: { minHeight: 44 },
  explanation: { color: '#616161', fontSize: 14, textAlign: 'center', paddingHorizontal: 8 },
});
