import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { log } from '@/utils/log';
import { palette, useAppTheme } from '@/widgets/controls/theme';
import { ModalLayer } from '@/widgets/controls/ModalLayer';

export const COMMENT_FAILURE = 'Unfortunately, we ran into an issue saving your comment';

interface Props {
  /** Resolves when the service stored the comment; rejects otherwise. */
  post: (message: string) => Promise<void>;
  onPosted: (message: string) => void;
}

/** The field and "Post" button under a request's conversation. */
export function CommentComposer({ post, onPosted }: Props) {
  const [text, setText] = useState('');
  const [posting, setPosting] = useState(false);
  const [failed, setFailed] = useState(false);
  // Taps that arrive before the redraw that shows "posting" are ignored too.
  const inFlight = useRef(false);

  const submit = async () => {
    if (inFlight.current || text.length === 0) return;
    inFlight.current = true;
    const message = text;
    setPosting(true);
    try {
      await post(message);
      setText('');
      onPosted(message);
    } catch (error) {
      log.info(`Comment not stored: ${String(error)}`);
      setFailed(true);
    } finally {
      inFlight.current = false;
      setPosting(false);
    }
  };

  const hasText = text.length > 0;
  const { agency } = useAppTheme();
  return (
    <View style={styles.band}>
      <TextInput
        testID="comment-composer.field"
        accessibilityLabel="Add a comment"
        placeholder="Add a comment"
        placeholderTextColor={palette.inkSubtle}
        multiline
        numberOfLines={4}
        editable={!posting}
        value={text}
        onChangeText={setText}
        style={styles.field}
      />
      <Pressable
        testID="comment-composer.submit"
        accessibilityRole="button"
        accessibilityLabel="Post"
        accessibilityState={{ disabled: !hasText, busy: posting }}
        disabled={!hasText}
        onPress={() => void submit()}
        style={[styles.post, hasText ? { backgroundColor: agency.fill } : styles.postDisabled]}
      >
        <Text
          style={[styles.postText, hasText ? { color: agency.onFill } : styles.postTextDisabled]}
        >
          Post
        </Text>
      </Pressable>
      {/* Mounted only while open: a closed one leaves an empty layer over the screen. */}
      {failed && (
        <ModalLayer>
          <Dialog visible onDismiss={() => setFailed(false)} testID="comment-failure">
            <Dialog.Content>
              <Text style={styles.dialogText}>{COMMENT_FAILURE}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button testID="comment-failure.ok" onPress={() => setFailed(false)}>
                OK
              </Button>
            </Dialog.Actions>
          </Dialog>
        </ModalLayer>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    backgroundColor: palette.band,
    shadowColor: palette.shadow,
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 6,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 110,
    backgroundColor: palette.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 16,
    color: palette.ink,
  },
  post: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
  },
  postDisabled: { backgroundColor: palette.dividerLight },
  postText: { fontWeight: 'bold' },
  postTextDisabled: { color: palette.inkSubtle },
  dialogText: { fontSize: 16, color: palette.ink },
});
