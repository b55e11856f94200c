/*
 * Draws a short text as a small filled label, with both colours chosen by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

interface PillProps {
  backgroundColor: string;
  textColor: string;
  text: string;
  testID?: string;
}

/** A bold label on a filled rounded rectangle, used for request statuses. */
export function Pill({ backgroundColor, textColor, text, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor }]} testID={testID}>
      <Text style={[styles.text, { color: textColor }]}>{text}</Text>
    </View>
  );
}

/**
 * Aligning to flex-start keeps the pill as wide as its text; a column parent would otherwise
 * stretch it.
 */
const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 4,
    alignSelf: 'flex-start',
  },
  text: {
    fontWeight: '700',
  },
});
