import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text as HostText, View } from 'react-native';
import { Button, Surface, Text, useTheme } from 'react-native-paper';

import { drawAttention } from './dialogAttention';
import { palette } from '@/widgets/controls/theme';
import { ModalLayer } from '@/widgets/controls/ModalLayer';

export interface IncomingDialogAction {
  /** Names the button's test id, whatever language its label is in. */
  key: string;
  label: string;
  onPress: () => void;
}

interface Props {
  title: string;
  text: string;
  actions: readonly IncomingDialogAction[];
  /** A tap outside the dialog. */
  onDismiss: () => void;
  testID: string;
}

/**
 * A dialog about something that arrived from outside (a push message, a link), which
 * the resident is told of as it opens: on the web focus moves to its title and back.
 * Drawn from the shell's own pieces, as it is part of the first load.
 */
export function IncomingDialog({ title, text, actions, onDismiss, testID }: Props) {
  const theme = useTheme();
  // A plain text element: the toolkit's text hands out no element that focus can move to.
  const titleRef = useRef<HostText>(null);
  const [said] = useState(text ? `${title}. ${text}` : title);
  useEffect(() => drawAttention(() => titleRef.current, said), [said]);
  return (
    <ModalLayer>
      <View style={styles.layer} accessibilityViewIsModal>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={onDismiss}
          // The dialog's own buttons close it for readers and keyboards.
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          tabIndex={-1}
          testID={`${testID}.backdrop`}
        />
        <Surface
          role="dialog"
          aria-modal
          accessibilityLabel={title}
          style={styles.dialog}
          elevation={3}
          testID={testID}
        >
          <HostText
            ref={titleRef}
            accessibilityRole="header"
            style={[theme.fonts.headlineSmall, { color: theme.colors.onSurface }, styles.title]}
            testID={`${testID}.title`}
          >
            {title}
          </HostText>
          {text ? (
            <Text variant="bodyMedium" style={styles.text} testID={`${testID}.text`}>
              {text}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {actions.map((action) => (
              <Button
                key={action.key}
                onPress={action.onPress}
                testID={`${testID}.${action.key}`}
                style={styles.action}
                contentStyle={styles.actionContent}
              >
                {action.label}
              </Button>
            ))}
          </View>
        </Surface>
      </View>
    </ModalLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: palette.scrim },
  dialog: { borderRadius: 12, maxWidth: 560, width: '100%', alignSelf: 'center' },
  title: { marginTop: 24, marginBottom: 16, marginHorizontal: 24 },
  text: { marginHorizontal: 24, marginBottom: 16 },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
  },
  action: { minWidth: 44, marginLeft: 8 },
  actionContent: { minHeight: 44 },
});
