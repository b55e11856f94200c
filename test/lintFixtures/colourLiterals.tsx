/*
 * Writes colours straight into styles in three forms: hex, rgba() and a name.
 */
import { Text, View } from 'react-native';

export function Example() {
  return (
    <View style={{ backgroundColor: '#2F4A8A', borderColor: 'rgba(0, 0, 0, 0.5)' }}>
      <Text style={{ color: 'white' }}>Try again</Text>
    </View>
  );
}
