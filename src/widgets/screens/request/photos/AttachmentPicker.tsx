import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';

export interface AttachmentPickerProps {
  /** Runs when the resident asks to go on from the photos (the step's own advance control). */
  onAdvance: () => void;
  /** Without the add placeholder, as the details step's carousel draws it. */
  showAddPlaceholder?: boolean;
}

/** Stand-in for the photo step until its screen lands: only the advance control. */
export function AttachmentPicker({ onAdvance }: AttachmentPickerProps) {
  return (
    <View style={{ padding: 16 }}>
      <Text>No photos can be added in this build.</Text>
      <Button mode="contained" testID="attachments.advance" onPress={onAdvance}>
        Next
      </Button>
    </View>
  );
}
