import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { log } from '@/utils/log';
import { DialogFocusTarget } from '@/widgets/controls/DialogFocusTarget';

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
  return (
    <View style={styles.band}>
      <TextInput
        testID="comment-composer.field"
        accessibilityLabel="Add a comment"
        placeholder="Add a comment"
        placeholderTextColor="#6B6B6B"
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
        style={[styles.post, !hasText && styles.postDisabled]}
      >
        <Text style={styles.postText}>Post</Text>
      </Pressable>
      <Portal>
        <Dialog visible={failed} onDismiss={() => setFailed(false)} testID="comment-failure">
          <Dialog.Content>
            <DialogFocusTarget open={failed}>
              <Text style={styles.dialogText}>{COMMENT_FAILURE}</Text>
            </DialogFocusTarget>
          </Dialog.Content>
          <Dialog.Actions>
            <Button testID="comment-failure.ok" onPress={() => setFailed(false)}>
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 8,
    backgroundColor: '#EEEEEE',
    shadowColor: '#888888',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    elevation: 6,
  },
  field: {
    flex: 1,
    minHeight: 44,
    maxHeight: 110,
    backgroundColor: 'white',
    borderRadius: 4,
    paddingHorizontal: 8,
    fontSize: 16,
    color: '#222222',
  },
  post: {
    minHeight: 44,
    minWidth: 64,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: '#2F5BB7',
    borderRadius: 4,
  },
  postDisabled: { backgroundColor: '#7A8FBF' },
  postText: { color: 'white', fontWeight: 'bold' },
  dialogText: { fontSize: 16, color: '#222222' },
});
