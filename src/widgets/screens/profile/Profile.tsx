import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ContactField } from '@/models/ContactField';
import type { IdentityService } from '@/services/IdentityService';

export interface ProfileProps {
  identity: IdentityService;
  /** The topic's contact fields, whose required ones the profile asks for. */
  contactFields: readonly ContactField[] | undefined;
  /** A successful save; the owner redraws and closes the profile. */
  onSaved: () => void;
}

/** Stand-in for the profile screen until it lands. */
export function Profile(_props: ProfileProps) {
  return (
    <View style={{ padding: 16 }} testID="profile">
      <Text>The profile cannot be edited in this build.</Text>
    </View>
  );
}
