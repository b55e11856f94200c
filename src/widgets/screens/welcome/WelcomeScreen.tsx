import { View } from 'react-native';
import { Text } from 'react-native-paper';

/** Stand-in for the welcome screen until it lands. */
export function WelcomeScreen() {
  return (
    <View style={{ padding: 16 }} testID="welcome">
      <Text>Sign in to make a request.</Text>
    </View>
  );
}
